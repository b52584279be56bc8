import { forwardRef, useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { getLocaleStrWithValues } from '../../../../utils/keyed_messages';
import { getImageUrlStr } from '../../../../utils/network_img_corp_type';
import type { PositionDetail } from '../../models/position_detail';
import {
  brevitySalaryText,
  companyFacts,
  isNegotiable,
  linkSalaryText,
  posterDate,
  salaryRange,
  salaryUnit,
  tagsLine,
} from './poster_texts';
import { DecoratedQrCode } from './qr_code_view';
import styles from './share_page.module.css';

export interface PosterProps {
  position: PositionDetail | null;
  qrAddress: string;
  decorate: (address: string) => Promise<string>;
}

/** A remote picture over its placeholder; one that fails to load is dropped, so a capture never waits on it. */
function RemoteImage({ src, className }: { src: string | null | undefined; className?: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) return null;
  return (
    <img className={className} src={src} alt="" crossOrigin="anonymous" onError={() => setFailed(src)} />
  );
}

function DateRow({ variant }: { variant: 'fancy' | 'brevity' }) {
  const d = posterDate(new Date());
  return (
    <div className={variant === 'fancy' ? styles.fancyDate : styles.brevityDate}>
      <span className={styles.day}>{d.day}</span>
      <span className={styles.weekday}>{d.weekday}</span>
      <span className={styles.monthYear}>{d.monthYear}</span>
    </div>
  );
}

export const FancyPoster = forwardRef<HTMLDivElement, PosterProps>(function FancyPoster(props, ref) {
  const loc = useAppLocalizations();
  const p = props.position;
  const recruiter = p?.organizationAccountProfile;
  return (
    <div ref={ref} className={styles.fancy} data-testid="poster-fancy">
      <DateRow variant="fancy" />
      <div className={styles.logoRing}>
        <RemoteImage
          className={styles.logo}
          src={
            p?.organizationEntity?.organizationLogoUrl
              ? getImageUrlStr(p.organizationEntity.organizationLogoUrl, 60, 60)
              : null
          }
        />
      </div>
      <div className={styles.companyName}>{p?.organizationEntity?.organizationName ?? ''}</div>
      <div className={styles.companyFacts}>{companyFacts(p)}</div>
      <div className={styles.card}>
        {isNegotiable(p) ? (
          <div className={styles.fancySalary}>{loc.kTitle_salaryDiscussInPerson}</div>
        ) : (
          <div className={styles.fancySalaryRow}>
            <span className={styles.fancySalary}>{salaryRange(p, ' - ')}</span>
            <span className={styles.fancyUnit}>{salaryUnit(p, ' / ')}</span>
          </div>
        )}
        <div className={styles.cardTitle}>{p?.positionTitle ?? ''}</div>
        <div className={styles.cardTags}>{tagsLine(p, loc.kTitle_Remote)}</div>
        <div className={styles.recruiter}>
          <span className={styles.recruiterPhoto}>
            <RemoteImage className={styles.photo} src={recruiter?.formalPhotoUrl} />
          </span>
          <span className={styles.recruiterText}>
            <span className={styles.recruiterName}>{recruiter?.realName ?? ''}</span>
            <span className={styles.recruiterTitle}>{recruiter?.currentTitle ?? ''}</span>
          </span>
        </div>
        <div className={styles.scanRow}>
          <span className={styles.scanText}>{loc.kContent_scanCode}</span>
          <DecoratedQrCode address={props.qrAddress} decorate={props.decorate} />
        </div>
      </div>
      <div className={styles.brand}>{loc.kTitle_quenby}</div>
    </div>
  );
});

export const BrevityPoster = forwardRef<HTMLDivElement, PosterProps>(function BrevityPoster(props, ref) {
  const loc = useAppLocalizations();
  const p = props.position;
  const recruiter = p?.organizationAccountProfile;
  return (
    <div ref={ref} className={styles.brevity} data-testid="poster-brevity">
      <div className={styles.brevityHeader}>
        <DateRow variant="brevity" />
        <div className={styles.brevityRecruiter}>
          <span className={styles.brevityPhotoRing}>
            <RemoteImage className={styles.photo} src={recruiter?.formalPhotoUrl} />
          </span>
          <span className={styles.recruiterText}>
            <span className={styles.brevityName}>{recruiter?.realName ?? ''}</span>
            <span className={styles.brevitySub}>
              {`${p?.organizationEntity?.organizationName ?? ''} · ${recruiter?.currentTitle ?? ''}`}
            </span>
          </span>
        </div>
        <div className={styles.brevityTitle}>{p?.positionTitle ?? ''}</div>
        <div className={styles.brevitySalary}>{brevitySalaryText(p, loc.kTitle_salaryDiscussInPerson)}</div>
        <div className={styles.brevityTags}>{tagsLine(p, loc.kTitle_Remote)}</div>
      </div>
      <div className={styles.desc}>
        <div className={styles.descTitle}>{loc.kTitle_jobDesc}</div>
        <div className={styles.descText}>{p?.positionDescription ?? ''}</div>
      </div>
      <div className={styles.qrBox}>
        <span className={styles.qrBoxText}>
          <span className={styles.qrBoxBrand}>{loc.kTitle_quenby}</span>
          <span className={styles.qrBoxScan}>{loc.kContent_scanCode}</span>
        </span>
        <DecoratedQrCode address={props.qrAddress} decorate={props.decorate} />
      </div>
    </div>
  );
});

/** Six faint rings around the middle, each a 1-unit stroke of a quarter-turned sweep gradient. */
export function paintLinkBackground(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.clearRect(0, 0, w, h);
  for (let i = 0; i < 6; i++) {
    const cx = w / 2;
    const cy = h / 2 - 10 + 5 * i;
    const r = 80 + ((w - 80) / 2 / 6) * i;
    const gradient = ctx.createConicGradient(Math.PI / 2, cx, cy);
    gradient.addColorStop(0, 'rgba(255,145,17,0.098)');
    gradient.addColorStop(0.5, 'rgba(255,145,17,0.027)');
    gradient.addColorStop(1, 'rgba(255,145,17,0.098)');
    ctx.strokeStyle = gradient;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.stroke();
  }
}

function LinkBackground() {
  return (
    <canvas
      className={styles.linkCanvas}
      ref={(canvas) => {
        if (!canvas) return;
        const w = canvas.clientWidth;
        const h = canvas.clientHeight;
        const ratio = window.devicePixelRatio || 1;
        canvas.width = Math.round(w * ratio);
        canvas.height = Math.round(h * ratio);
        const ctx = canvas.getContext('2d');
        if (!ctx || typeof ctx.createConicGradient !== 'function') return;
        ctx.scale(ratio, ratio);
        paintLinkBackground(ctx, w, h);
      }}
    />
  );
}

export function LinkContent({ position }: { position: PositionDetail | null }) {
  const loc = useAppLocalizations();
  const p = position;
  const message = getLocaleStrWithValues('kContent_shareLinkContent', [
    p?.organizationAccountProfile?.realName ?? '',
    p?.organizationEntity?.organizationName ?? '',
    p?.positionTitle ?? '',
    linkSalaryText(p, loc.kTitle_salaryDiscussInPerson),
  ]);
  return (
    <div className={styles.link} data-testid="share-link-content">
      <div aria-hidden="true">
        <LinkBackground />
      </div>
      <div className={styles.linkColumn}>
        <div className={styles.linkTitle} role="img" aria-label={loc.kTitle_link}>
          <span>SHARE</span>
          <span className={styles.linkTitleAccent}>LINK</span>
        </div>
        <span className={styles.linkPhotoRing}>
          <RemoteImage className={styles.photo} src={p?.organizationAccountProfile?.formalPhotoUrl} />
        </span>
        <p className={styles.linkText}>
          <span className={styles.openQuote}>“</span>
          {message}
          <span className={styles.closeQuote}>”</span>
        </p>
      </div>
    </div>
  );
}
