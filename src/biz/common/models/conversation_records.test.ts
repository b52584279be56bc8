/*
 * Checks the chat models in two groups. The conversation list, chat history and file records are
 * strict: a value of the wrong kind throws. The custom message entity is lenient: it converts what
 * it can and gives null or an empty list for the rest. Fixture data is read, written through text
 * and read again to show that nothing is lost. The file card is the exception, since it leaves out
 * the send state on purpose.
 */
import { describe, expect, it } from 'vitest';
import { ChatHistoryModel, DataInfo, MsgBody } from './chat_history_model';
import { ConversationInfo, ConversationList } from './conversation';
import { ConversationExtraInfo } from './conversation_extra_info';
import { CustomFileMessageModel, UploadFileInfoWithStatus } from './custom_file_message_model';
import { CustomMessageEntity, CustomMessageExtra } from './custom_message_entity';
import { fixtureData, throughText } from './test_fixtures';
import { UploadFileInfo } from './upload_file_info';

describe('conversation list', () => {
  it('reads the server list and round-trips through text', () => {
    const list = ConversationList.fromJson(fixtureData('conversation_list.json'));
    // The reader keeps the type 2 row; leaving out such rows is up to the code that uses the list.
    expect(list.dataInfo.map((c) => c.chatType)).toEqual([1, 1, 2]);
    expect(ConversationList.fromJson(throughText(list.toJson()))).toEqual(list);
  });

  // `dataInfo` falls back to an empty list when missing or null. `total` is not compared with the
  // rows, so a total of 2 with no rows is accepted.
  it.each([
    [{ total: 0 }, 0],
    [{ total: 2, dataInfo: null }, 0],
  ])('gives an empty list for %j', (json, n) => {
    expect(ConversationList.fromJson(json).dataInfo).toHaveLength(n);
  });

  // The cases pass functions, so the error is raised inside `expect` and not while the table is
  // built. A text '1' is not converted to a number here.
  it.each([
    ['a missing total', () => ConversationList.fromJson({})],
    ['a row without chatType', () => ConversationInfo.fromJson({ id: 1 })],
    ['a text latestTime', () => ConversationInfo.fromJson({ chatType: 1, latestTime: '1' })],
  ])('throws on %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads peer display rows', () => {
    const rows = fixtureData<never[]>('conversation_extra_info.json').map((m) =>
      ConversationExtraInfo.fromJson(m),
    );
    expect(rows.map((r) => r.objectId)).toEqual(['prod:2:5001', 'group-42']);
  });
});

describe('chat history', () => {
  it('reads the history page and round-trips through text', () => {
    const page = ChatHistoryModel.fromJson(fixtureData('chat_history.json'));
    expect(page.dataInfo?.[0]?.MsgBody?.[0]?.MsgContent?.Text).toContain('Friday');
    expect(page.dataInfo?.[0]?.createTime).toBe(1712300000000);
    expect(ChatHistoryModel.fromJson(throughText(page.toJson()))).toEqual(page);
  });

  // A `double` column takes the whole number 5, but an `int` column refuses 1.5 instead of
  // rounding it.
  it('keeps reals as numbers and requires an integer createTime', () => {
    expect(DataInfo.fromJson({ MsgTime: 5 }).MsgTime).toBe(5);
    expect(() => DataInfo.fromJson({ createTime: 1.5 })).toThrow(TypeError);
    expect(MsgBody.fromJson({}).MsgContent).toBeNull();
    expect(() => MsgBody.fromJson({ MsgContent: 'x' })).toThrow(TypeError);
  });
});

describe('file card payload', () => {
  const file = () =>
    UploadFileInfoWithStatus.fromJson({
      ...fixtureData<Record<string, unknown>[]>('cv_file_list.json')[1],
      status: 1,
    });

  it('reads CV rows with their send state and writes the state last', () => {
    const row = file();
    // The row must still be an `UploadFileInfo`, because that is the type the file card holds.
    expect(row).toBeInstanceOf(UploadFileInfo);
    expect(row.status).toBe(1);
    expect(Object.keys(row.toJson()).at(-1)).toBe('status');
    expect(UploadFileInfoWithStatus.fromJson(throughText(row.toJson()))).toEqual(row);
  });

  // The file carries status 1, yet the written keys leave it out. Comparing the key array also
  // fixes the order of the seven keys.
  it('writes msgCardType 5 and the seven file keys, never the send state', () => {
    const json = new CustomFileMessageModel({ fileInfo: file(), headImgUrl: null }).toJson();
    expect(json.msgCardType).toBe(5);
    expect(Object.keys(json.fileInfo as object)).toEqual([
      'id',
      'accountId',
      'createTime',
      'fileUrl',
      'fileUrlDesc',
      'fileName',
      'size',
    ]);
    // The null image survives the trip because the model tells null apart from a value that was
    // not set.
    const back = CustomFileMessageModel.fromJson(throughText(json));
    expect(back.headImgUrl).toBeNull();
    expect(back.fileInfo.fileName).toBe('Arjun_Rao_CV_short.pdf');
  });

  // A model built without fields can be created, but `toJson` reads `fileInfo` through its getter,
  // which throws while the field is unset.
  it('rejects a payload without a file and refuses to write an unset one', () => {
    expect(() => CustomFileMessageModel.fromJson({ msgCardType: 5 })).toThrow(TypeError);
    expect(() => new CustomFileMessageModel().toJson()).toThrow();
  });

  it.each([{ size: 1024 }, { id: '5' }])('rejects a file of the wrong kinds: %j', (json) => {
    expect(() => UploadFileInfo.fromJson(json)).toThrow(TypeError);
  });
});

describe('custom message entity', () => {
  // '7' becomes 7 and 12 becomes '12', but 'card' is no number and gives null. An object in place
  // of the button list gives an empty list.
  it.each([
    [
      { objectType: '7', msgCardType: 'card', objectId: 12 },
      { objectType: 7, msgCardType: null, objectId: '12' },
    ],
    [{ buttons: [null, { buttonName: 'Open' }], extra: 'x' }, { extra: null }],
    [{ buttons: { a: 1 } }, { buttons: [] }],
  ])('reads %j leniently', (json, expected) => {
    // Only the listed keys are compared, so the buttons of the second case are left to the next
    // test.
    expect(CustomMessageEntity.fromJson(json)).toMatchObject(expected);
  });

  // The null entry is dropped rather than kept as a gap, which moves 'Open' to index 0.
  it('keeps the good buttons of a list with a malformed one', () => {
    expect(
      CustomMessageEntity.fromJson({ buttons: [null, { buttonName: 'Open' }] }).buttons?.[0]?.buttonName,
    ).toBe('Open');
  });

  // Ten is the number of columns of the entity, so adding one means changing this count.
  it('writes ten null keys for an empty record and compact JSON for the extra part', () => {
    expect(Object.values(CustomMessageEntity.fromJson({}).toJson())).toEqual(Array(10).fill(null));
    expect(String(new CustomMessageExtra())).toBe('{"requestId":null,"api":null}');
  });
});
