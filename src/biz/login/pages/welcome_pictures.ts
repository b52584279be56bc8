// The pictures the welcome always shows, drawn inline: they come with the page's code, so the page is whole in
// the frame it first paints, not a round trip later. Small drawings, a few KB in all.
import background from '../../../assets/images/icon_login_bg_for_ch.svg?inline';
import email from '../../../assets/images/icon_login_email.svg?inline';
import logo from '../../../assets/images/icon_login_logo.svg?inline';
import phone from '../../../assets/images/icon_login_phone.svg?inline';
import title from '../../../assets/images/icon_login_title_for_ch.svg?inline';
import titleZh from '../../../assets/images/icon_login_title_zh_for_ch.svg?inline';

export const welcomePictures = {
  background,
  logo,
  title,
  titleZh,
  phone,
  email,
} as const;
