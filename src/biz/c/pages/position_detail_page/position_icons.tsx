/*
 * Draws small inline SVG icons from a fixed table of shapes. The component looks a shape up by
 * name and places it in one shared 14 by 14 coordinate box, so the same drawing scales to whatever
 * size is asked for. Shapes painted with currentColor follow the color set on the svg element,
 * while the others carry their own fixed colors.
 */
import type { ReactElement } from 'react';
import { dp } from '../../../../platform/ui/design_size';

/**
 * The drawing table is a Record over this union, so a name added here fails type checking until it
 * has a drawing, and a key not listed here is rejected.
 */
type IconName =
  | 'remote'
  | 'location'
  | 'years'
  | 'workYear'
  | 'education'
  | 'selected'
  | 'unselected'
  | 'robot'
  | 'vitaeGray'
  | 'warning'
  | 'verified'
  | 'arrow'
  | 'greenDot';

/**
 * The elements are created once when the module loads and shared by all icons, which works because
 * they hold no state. Only remote, location, years, workYear and education paint with
 * currentColor, so the `color` prop has no effect on the rest.
 */
const paths: Record<IconName, ReactElement> = {
  remote: <path d="M2 4h10v6H2zM5 12h4" stroke="currentColor" fill="none" strokeWidth="1.3" />,
  location: (
    <path
      d="M7 13s4-4.2 4-7a4 4 0 10-8 0c0 2.8 4 7 4 7zm0-5.5a1.5 1.5 0 110-3 1.5 1.5 0 010 3z"
      fill="currentColor"
    />
  ),
  years: (
    <path
      d="M7 1.5a5.5 5.5 0 110 11 5.5 5.5 0 010-11zM7 4v3.3l2.2 1.4"
      stroke="currentColor"
      fill="none"
      strokeWidth="1.3"
    />
  ),
  workYear: <path d="M2 5h10v7H2zM5 5V3h4v2" stroke="currentColor" fill="none" strokeWidth="1.3" />,
  education: (
    <path
      d="M7 2l6 3-6 3-6-3zM3.5 6.5V10c1 1 2.2 1.5 3.5 1.5s2.5-.5 3.5-1.5V6.5"
      stroke="currentColor"
      fill="none"
      strokeWidth="1.2"
    />
  ),
  selected: (
    <>
      <circle cx="7" cy="7" r="6.5" fill="#FF814F" />
      <path d="M4 7.2l2 2 4-4.2" stroke="#fff" strokeWidth="1.5" fill="none" strokeLinecap="round" />
    </>
  ),
  unselected: <circle cx="7" cy="7" r="6" stroke="#C4C4C4" strokeWidth="1.2" fill="none" />,
  robot: (
    <>
      <rect x="2" y="4" width="10" height="8" rx="2.5" fill="#FF814F" />
      <circle cx="5.2" cy="8" r="1" fill="#fff" />
      <circle cx="8.8" cy="8" r="1" fill="#fff" />
      <path d="M7 1.5V4" stroke="#FF814F" strokeWidth="1.2" />
    </>
  ),
  vitaeGray: (
    <path d="M3 1h6l3 3v9H3zM9 1v3h3M5 7h5M5 9.5h5" stroke="#9A9A9A" fill="none" strokeWidth="1.1" />
  ),
  warning: (
    <>
      <circle cx="7" cy="7" r="6.5" fill="#E8453C" />
      <path d="M7 3.5v4.2M7 9.6v.6" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
    </>
  ),
  verified: (
    <>
      <path d="M7 1l5 2v4c0 3-2.2 5.2-5 6-2.8-.8-5-3-5-6V3z" fill="#2D8CFF" />
      <path d="M4.5 7l1.8 1.8L9.7 5.4" stroke="#fff" strokeWidth="1.3" fill="none" />
    </>
  ),
  arrow: (
    <path d="M5 2.5L9.5 7 5 11.5" stroke="#9A9A9A" strokeWidth="1.4" fill="none" strokeLinecap="round" />
  ),
  greenDot: (
    <>
      <circle cx="7" cy="7" r="6.5" fill="#fff" />
      <circle cx="7" cy="7" r="5" fill="#2DC100" />
    </>
  ),
};

/** A small drawn icon of the position and recruiter pages, `size` design px square. */
export function PositionIcon({ name, size, color }: { name: IconName; size: number; color?: string }) {
  // The svg is hidden from assistive technology, so the caller has to give the meaning in text or
  // an ARIA state. flexShrink 0 keeps long text in a flex row from squeezing the icon.
  return (
    <svg
      viewBox="0 0 14 14"
      aria-hidden="true"
      style={{ width: dp(size), height: dp(size), flexShrink: 0, color: color ?? '#474747' }}
    >
      {paths[name]}
    </svg>
  );
}
