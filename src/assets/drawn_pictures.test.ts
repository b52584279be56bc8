/*
 * Reads the drawn pictures from disk as text and checks their markup: fixed sizes for the listed
 * files, and lettering drawn without text elements.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const dir = join(__dirname, 'images');
const read = (file: string) => readFileSync(join(dir, file), 'utf8');

describe('drawn pictures', () => {
  it.each([
    ['icon_login_bg_for_ch.svg', '375', '460'],
    ['icon_login_logo.svg', '164', '36'],
    ['icon_login_title_for_ch.svg', '318', '162'],
    ['icon_login_title_zh_for_ch.svg', '316', '155'],
    ['icon_login_phone.svg', '18', '18'],
    ['icon_login_email.svg', '18', '15'],
    ['icon_login_last_account_email.svg', '18', '14.54'],
    ['icon_login_last_account_phone.svg', '14', '19'],
    ['icon_login_last_account_wallet.svg', '18.4', '15.78'],
    ['logo_quenby.svg', '96', '30'],
    ['icon_arrow_down.svg', '12', '12'],
    ['icon_chat_panel_position.svg', '22', '22'],
    ['icon_send_file.svg', '20', '20'],
    ['tabbar_chat.svg', '24', '24'],
    ['icon_home_jobseeker_select.svg', '24', '24'],
  ])('%s is drawn at %s × %s', (file, width, height) => {
    const svg = read(file);
    // One exact string is sought, so attribute order and spacing matter too: the phone icon must
    // contain width="18" height="18" viewBox="0 0 18 18".
    expect(svg).toContain(`width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"`);
  });

  // Lettering is outlined so that no device font is needed; these are the pictures with words.
  it.each([
    'icon_login_logo.svg',
    'logo_quenby.svg',
    'icon_login_title_for_ch.svg',
    'icon_login_title_zh_for_ch.svg',
  ])('%s draws its words as paths', (file) => {
    // The word boundary catches a text tag with or without attributes, while a longer tag name
    // such as textPath does not match.
    expect(read(file)).not.toMatch(/<text\b/);
  });
});
