/**
 * Merging the chat tab's two lists against a plain sort of the same rows, side by side in one
 * run: 5,000 peers, each known to the IM service and to the server (10,000 rows in all), in
 * shuffled order. The merge keys every row, picks one record per peer, copies its display
 * fields and sorts; the plain sort only orders the 10,000 rows by last-message time. The goal
 * is a merge within 3 × the plain sort. Run with `npx tsx bench/conversation_merge.ts`.
 */
import type { ImConversation } from '../src/platform/im/im_records';
import { ConversationHelper } from '../src/tim_manager/conversation_helper';
import { ConversationWrap } from '../src/tim_manager/conversation_wrap';
import { printRatio, printTimes } from './alternate';
import { finish } from './report.mjs';

const PEERS = 5000;
const ROUNDS = 40;

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function build(seed: number): { im: ConversationWrap[]; server: ConversationWrap[] } {
  const rand = rng(seed);
  const im: ConversationWrap[] = [];
  const server: ConversationWrap[] = [];
  for (let i = 0; i < PEERS; i++) {
    const peer = `prod:${1 + (i % 2)}:${100000 + i}`;
    const t = 1_712_000_000 + Math.floor(rand() * 10_000_000);
    const conv = (id: string, at: number): ImConversation => ({
      conversationID: id,
      type: 1,
      userID: peer,
      showName: `peer ${i}`,
      faceUrl: null,
      unreadCount: Math.floor(rand() * 4),
      lastMessage: { timestamp: at, elemType: 1, textElem: { text: `message ${i}` } },
    });
    im.push(new ConversationWrap(conv(`c2c_${peer}`, t), { source: 1, time: t }));
    server.push(
      new ConversationWrap(conv('', t - 5), {
        source: 3,
        showName: `Peer ${i}`,
        faceUrl: `https://img.example/${i}.jpg`,
        label: 'Lumen Pay',
        icon: null,
      }),
    );
  }
  const shuffle = (a: ConversationWrap[]) => {
    for (let i = a.length - 1; i > 0; i--) {
      const j = Math.floor(rand() * (i + 1));
      [a[i], a[j]] = [a[j]!, a[i]!];
    }
    return a;
  };
  return { im: shuffle(im), server: shuffle(server) };
}

const byTime = (a: ConversationWrap, b: ConversationWrap) =>
  (b.conversation.lastMessage?.timestamp ?? 0) - (a.conversation.lastMessage?.timestamp ?? 0);

/** Milliseconds `work` takes. */
function timed(work: () => void): number {
  const t = performance.now();
  work();
  return performance.now() - t;
}

// Each side builds its own fresh rows (the merge fills ids and messages in place); only the work
// on them is timed.
let seed = 1;
let merged = 0;
const sides = [
  {
    label: 'plain sort',
    run: () => {
      const { im, server } = build(seed);
      const rows = [...server, ...im];
      const ms = timed(() => rows.sort(byTime));
      if (rows.length !== PEERS * 2) throw new Error('rows lost');
      return ms;
    },
  },
  {
    label: 'merge + sort',
    run: () => {
      const { im, server } = build(seed);
      return timed(() => {
        merged = ConversationHelper.mergeConversations([server, im]).length;
      });
    },
  },
];
const times = sides.map((s) => ({ label: s.label, ms: [] as number[] }));
for (let round = 0; round < ROUNDS + 5; round++) {
  seed = round + 1;
  for (let k = 0; k < sides.length; k++) {
    const i = (round + k) % sides.length;
    const ms = sides[i]!.run();
    if (round >= 5) times[i]!.ms.push(ms);
  }
}

if (merged !== PEERS) throw new Error(`expected ${PEERS} merged records, got ${merged}`);
console.log(
  `conversation merge: ${PEERS} peers from two sources (${PEERS * 2} rows), ${ROUNDS} rounds, sides alternating`,
);
printTimes(times);
printRatio(times[1]!, times[0]!, { label: 'conversation merge / plain sort', goal: 3 });
finish('conversation merge');
