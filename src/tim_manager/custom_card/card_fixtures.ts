/*
 * Builds sample chat messages in the form the card reader takes them: a JSON text plus who sent
 * it. Separate builders return plain talent, position, file and layout card objects in the chosen
 * language, and the list builder turns these and several inline cards into messages with an id and
 * a title. Most go through one helper that marks them as written by the server, while the file
 * card and the last entry come from a peer. The gallery renders the list, and the reader tests
 * compare its order and some of its exact values, so an edit here can change both.
 */
import type { CustomCardInput } from './card_input';

/** Sample custom messages of every card type, in English and Chinese, for the gallery and the tests. */
export interface CardFixture {
  /**
   * Must be unique within the list and stay stable: the gallery uses it as the React key and
   * builds the test id from it, so "file" becomes "card-file".
   */
  id: string;
  /**
   * Shown by the gallery as the caption and also used as the section's accessible label.
   */
  title: string;
  /**
   * Its `data` is JSON text, not an object, so a fixture passes through the reader's parsing like
   * any other message.
   */
  input: CustomCardInput;
}

/**
 * The middle part "0" is what makes `isSystemAccount` accept this id.
 */
const SYSTEM = 'qnb:0:1';
/**
 * The middle part is "1", so this sender never counts as the server. The number after it matches
 * `accountId` in the talent and file cards.
 */
const PEER = 'qnb:1:20001';

/**
 * Sets both signs of a server message, though `isFromServer` needs only one of them. Since the
 * card goes through `JSON.stringify`, a field set to undefined is left out of the text.
 */
const server = (data: unknown): CustomCardInput => ({
  data: JSON.stringify(data),
  fromServer: true,
  senderId: SYSTEM,
});

type Lang = 'en' | 'zh';

const t = (lang: Lang, en: string, zh: string) => (lang === 'en' ? en : zh);

/**
 * The tests spread this object and override single fields, and they compare several values
 * exactly. The two skill lists stay apart here because the reader is expected to join them into
 * SQL, Python, Dashboards. `lastChatPositionId` has to remain a plain number: one test finds its
 * unquoted digits in the JSON text and swaps in a longer id.
 */
export function talentFixture(lang: Lang) {
  return {
    msgCardType: 1,
    accountId: 20001,
    realName: t(lang, 'Priya Raman', '林晓彤'),
    formalPhotoUrl: '',
    recentExperiences: [
      {
        companyName: t(lang, 'Northwind Logistics', '远航物流'),
        positionTitle: t(lang, 'Data Analyst', '数据分析师'),
        startDate: '2019-03-01',
        endDate: '2024-06-30',
      },
    ],
    recentEducation: [
      {
        schoolName: t(lang, 'National University', '复旦大学'),
        educationStr: t(lang, 'Master', '硕士'),
        major: t(lang, 'Statistics', '统计学'),
        startDate: '2016-09-01',
        endDate: '2018-07-01',
      },
    ],
    desireWorkTimeStr: [t(lang, 'Full-time', '全职')],
    canRemoteWork: 1,
    salaryFrom: 6000,
    salaryTo: 8000,
    salaryUnitStr: 'SGD',
    salaryTimeUnitStr: t(lang, 'per month', '每月'),
    recentJobSkillStr: ['SQL', 'Python'],
    recentCustomJobSkillStr: [t(lang, 'Dashboards', '数据看板')],
    briefIntroduction: t(lang, 'Five years turning shipping data into decisions.', '五年物流数据分析经验。'),
    intentionWorkplace: t(lang, 'Singapore', '上海'),
    lastChatPositionId: 1001,
    lastChatPosition: t(lang, 'Senior Data Analyst', '高级数据分析师'),
  };
}

/**
 * Shares id 1001 with the talent card's `lastChatPositionId` and with the link in the layout card,
 * so all three refer to the same position. It is used twice in the list, once from the server and
 * once from a peer, to show that the sender alone changes the result.
 */
export function positionFixture(lang: Lang) {
  return {
    msgCardType: 3,
    id: 1001,
    positionTitle: t(lang, 'Senior Data Analyst', '高级数据分析师'),
    salaryFrom: 7000,
    salaryTo: 9500,
    salaryUnitStr: 'SGD',
    salaryUnitSymbol: 'S$',
    salaryTimeUnitStr: t(lang, 'month', '月'),
    locationStr: t(lang, 'Singapore', '上海'),
    jobTypeStr: t(lang, 'Full-time', '全职'),
    isRemote: 0,
    requiredWorkYearStr: t(lang, '3-5 years', '3-5年'),
    requiredEducationStr: t(lang, 'Bachelor', '本科'),
    workTimeStr: t(lang, 'Full-time', '全职'),
    requiredSkillStr: ['SQL', 'Tableau'],
    organizationEntity: {
      id: 3001,
      organizationName: t(lang, 'Harbour Freight Labs', '海港货运科技'),
      financingStageStr: t(lang, 'Series A', 'A轮'),
      organizationSizeStr: t(lang, '100-499 employees', '100-499人'),
    },
    organizationAccountProfile: { realName: 'Mei Tan', currentTitle: t(lang, 'Talent Partner', '招聘伙伴') },
  };
}

export function fileFixture(lang: Lang, origin: string) {
  return {
    msgCardType: 5,
    fileInfo: {
      id: 7001,
      accountId: 20001,
      createTime: 1766300000000,
      fileUrl: 'chat/resume.pdf',
      fileUrlDesc: `${origin}/mock-files/fixtures/resume.pdf`,
      fileName: t(lang, 'Priya Raman - CV 2026.pdf', '林晓彤-简历2026.pdf'),
      size: '0.01M',
    },
    headImgUrl: '',
  };
}

/**
 * A tree of nodes, each with a `class` and, where needed, a `style`, a `child` or `children`. The
 * last two children are odd on purpose: one gives `maxLines` as a number where its siblings use
 * text, the other names an unknown class. The card must still read as "dsl" with both in place.
 * Its deepest objects, the styles of the texts inside the row, sit at level 9 counting the card
 * itself as 1 and each list as a level, far below `MAX_CARD_DEPTH`.
 */
export function dslFixture(lang: Lang) {
  return {
    msgCardType: 10,
    customContent: {
      class: 'Container',
      style: { color: '0xFFFFFFFF', borderRadius: '10', paddingFromLTRB: ['12', '12', '12', '12'] },
      child: {
        class: 'Column',
        style: { crossAxisAlignment: 'start' },
        children: [
          {
            class: 'Text',
            content: t(lang, 'Your interview is confirmed', '面试已确认'),
            style: { fontSize: '16', fontWeight: 'bold', color: '0xFF1F1F24', maxLines: '1' },
          },
          { class: 'SizedBox', style: { height: '6' } },
          {
            class: 'Text',
            content: t(
              lang,
              'Thursday 10:00, video call with the hiring team.',
              '周四 10:00，与招聘团队视频面试。',
            ),
            style: { fontSize: '13', color: '0xFF55555C', maxLines: '2' },
          },
          { class: 'SizedBox', style: { height: '10' } },
          {
            class: 'Row',
            style: { mainAxisAlignment: 'spaceBetween' },
            children: [
              {
                class: 'Link',
                onTap: 'client://tarnwick/C/positionDetail?id=1001',
                child: {
                  class: 'Text',
                  content: t(lang, 'View position', '查看职位'),
                  style: { fontSize: '13', color: '0xFFC2410C' },
                },
              },
              {
                class: 'ImageGallery',
                contents: [
                  'https://img.tarnwick.example/office/1.jpg',
                  'https://img.tarnwick.example/office/2.jpg',
                ],
                startIndex: '1',
                child: {
                  class: 'Text',
                  content: t(lang, 'Office photos', '办公环境'),
                  style: { fontSize: '13', color: '0xFF1565C0' },
                },
              },
            ],
          },
          { class: 'Text', style: { maxLines: 2 }, content: 'fails alone' },
          { class: 'Stack', content: 'unknown class' },
        ],
      },
    },
  };
}

/**
 * Builds fresh objects on each call. The order is part of the contract, because a test compares
 * the card types of the whole list position by position; a new entry needs its type added there
 * too.
 */
export function cardFixtures(lang: Lang, origin: string): CardFixture[] {
  // The last two entries both read as the update notice, for different reasons: type 11 is not a
  // known type even from the server, while the final one is a well-formed position card whose
  // sender is a peer. In the button card, type 2 navigates to its address and type 3 calls
  // `sendCv`, which is why an empty `url` is enough there.
  return [
    { id: 'talent', title: t(lang, 'Talent summary', '人才摘要'), input: server(talentFixture(lang)) },
    { id: 'position', title: t(lang, 'Position summary', '职位摘要'), input: server(positionFixture(lang)) },
    {
      id: 'file',
      title: t(lang, 'File', '文件'),
      input: { data: JSON.stringify(fileFixture(lang, origin)), fromServer: false, senderId: PEER },
    },
    {
      id: 'system-text',
      title: t(lang, 'System text', '系统文本'),
      input: server({
        msgCardType: 6,
        text: t(
          lang,
          'Chat started from the position page. Say hello!',
          '你们已通过职位页开始聊天，打个招呼吧！',
        ),
      }),
    },
    {
      id: 'system-buttons',
      title: t(lang, 'System text with buttons', '带按钮的系统文本'),
      input: server({
        msgCardType: 7,
        text: t(lang, 'The employer asks for your CV.', '招聘方希望获取你的简历。'),
        textFontSize: 14.5,
        buttons: [
          {
            buttonName: t(lang, 'Decline', '拒绝'),
            buttonTextColor: '0xFF55555C',
            type: 2,
            url: '/chatList',
          },
          { buttonName: t(lang, 'Send CV', '发送简历'), buttonTextColor: '0xFFC2410C', type: 3, url: '' },
        ],
      }),
    },
    {
      id: 'cv-hint',
      title: t(lang, 'CV hint with links', '简历提示'),
      input: server({
        msgCardType: 8,
        text: t(lang, 'Profiles with a photo get more replies. ', '有照片的简历回复率更高。'),
        textColor: '0xFF55555C',
        links: [
          {
            linkName: t(lang, 'Improve my CV', '完善简历'),
            linkColor: '0xFFC2410C',
            // biome-ignore lint/suspicious/noTemplateCurlyInString: a card tag, replaced by the card reader
            url: '${local.h5Host}/help?topic=cv',
          },
        ],
      }),
    },
    {
      id: 'markdown',
      title: 'Markdown',
      input: server({
        msgCardType: 9,
        text: t(
          lang,
          '**Tip:** keep your *intention* up to date.\n\n- Add skills\n- Set a salary\n\n[Open settings](/setting) <b>raw html stays text</b>',
          '**提示：** 请及时更新*求职意向*。\n\n- 添加技能\n- 设置薪资\n\n[打开设置](/setting) <b>原始 HTML 保持为文本</b>',
        ),
      }),
    },
    { id: 'dsl', title: t(lang, 'Layout-language card', '布局语言卡片'), input: server(dslFixture(lang)) },
    {
      id: 'update',
      title: t(lang, 'Unknown type', '未知类型'),
      input: server({ msgCardType: 11, text: 'from a newer server' }),
    },
    {
      id: 'peer-forged',
      title: t(lang, 'Server card from a peer', '来自对方的服务器卡片'),
      input: { data: JSON.stringify(positionFixture(lang)), fromServer: false, senderId: PEER },
    },
  ];
}
