import { req, strictRecord } from '../../../generated/json/base';

/** One desired position of the signed-in job seeker; equal by `id` alone. */
export class CBasicIntention extends strictRecord('CBasicIntention', {
  id: req('int'),
  desiredPosition: req('String'),
}) {
  equals(other: unknown): boolean {
    return other === this || (other instanceof CBasicIntention && other.id === this.id);
  }

  get hashCode(): string {
    return String(this.id);
  }
}
