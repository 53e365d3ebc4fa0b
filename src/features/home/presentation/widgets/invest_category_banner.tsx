import { useState } from 'react';
import { asset } from '@/constants/assets';
import { isWebUrl, urlOpener } from '@/platform/url_opener';
import type { Details } from '../../domain/model/get_invest_card_response_model';
import touch from '@/common/widgets/touch_target.module.css';
import styles from './invest_category_banner.module.css';

/** The banner's links, in the order they show; each shows only when its address is present. */
export const socialLinks: ReadonlyArray<{ label: string; key: keyof Details; icon: string }> = [
  { label: 'Website', key: 'websiteUrl', icon: 'assets/png/web_icon.png' },
  { label: 'X', key: 'xUrl', icon: 'assets/png/x_icon_png.png' },
  { label: 'Facebook', key: 'facebookUrl', icon: 'assets/png/fb_icon.png' },
  { label: 'Instagram', key: 'instergramUrl', icon: 'assets/png/insta_icon.png' },
  { label: 'TikTok', key: 'tiktokUrl', icon: 'assets/png/tiktok_icon.png' },
  { label: 'Telegram', key: 'telegramUrl', icon: 'assets/png/telegram_icon_png.png' },
  { label: 'YouTube', key: 'youtubeUrl', icon: 'assets/png/youtube_icon.png' },
];

/** Opens a link of server data outside the app; only web addresses open, and a failure shows nothing. */
function openLink(url: string) {
  if (!isWebUrl(url)) return;
  urlOpener.open(url).catch(() => false);
}

/** A picture of server data that hides itself when it cannot be loaded. */
function BannerImage({ url, className }: { url: string; className: string }) {
  const [failed, setFailed] = useState(false);
  if (url.trim() === '' || failed) return null;
  return (
    <img
      className={className}
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

/** The selected category's banner: its picture, logo, text and social links. */
export function InvestCategoryBanner({ details }: { details: Details }) {
  return (
    <div className={styles.banner} data-testid="category-banner">
      <BannerImage
        key={`bg-${details.image ?? ''}`}
        url={details.image ?? ''}
        className={styles.background}
      />
      <div className={styles.content}>
        {details.logo !== undefined && (
          <BannerImage key={`logo-${details.logo}`} url={details.logo} className={styles.logo} />
        )}
        <div className={styles.texts}>
          <p className={styles.text} dir="auto">
            {details.details ?? ''}
          </p>
          <div className={styles.links}>
            {socialLinks.map(({ label, key, icon }) => {
              const url = details[key];
              if (typeof url !== 'string') return null;
              return (
                <button
                  key={key}
                  type="button"
                  className={`${styles.link} ${touch.target}`}
                  aria-label={label}
                  onClick={() => openLink(url)}
                >
                  <img src={asset(icon)} alt="" width={28} height={28} />
                </button>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}
