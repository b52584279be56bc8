/**
 * The chat texts of the IM kit's own table, keyed by their Chinese form, with "{{option1}}"
 * and "{{option2}}" as the places of arguments. The kit follows the app's language.
 */
const english: Readonly<Record<string, string>> = {
  现在: 'Now',
  '{{option2}} 分钟前': '{{option2}} minutes ago',
  昨天: 'Yesterday',
  前天: '2 days ago',
  星期一: 'Mon',
  星期二: 'Tue',
  星期三: 'Wed',
  星期四: 'Thu',
  星期五: 'Fri',
  星期六: 'Sat',
  星期天: 'Sun',
  '[图片]': '[Image]',
  '[语音]': '[Voice]',
  '[视频]': '[Video]',
  '[文件]': '[File]',
  '[文件] {{option1}}': '[File] {{option1}}',
  '[位置]': '[Location]',
  '[表情]': '[Emoji]',
  '[聊天记录]': '[Chat history]',
  '[自定义]': '[Custom]',
  未知消息: 'Unknown message',
};

export type KitTextKey = keyof typeof english;

/** The kit's text for `key` in `languageCode` ("zh" gives the Chinese form), arguments filled in. */
export function kitText(
  key: KitTextKey,
  languageCode: string,
  args: { option1?: string; option2?: string } = {},
): string {
  const template = languageCode === 'zh' ? key : (english[key] ?? key);
  return template.replace('{{option1}}', args.option1 ?? '').replace('{{option2}}', args.option2 ?? '');
}
