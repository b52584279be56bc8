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

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

const mergeMs: number[] = [];
const sortMs: number[] = [];
let merged = 0;
for (let round = 0; round < ROUNDS + 5; round++) {
  // Fresh rows each round: the merge fills ids and messages in place.
  const { im, server } = build(round + 1);
  const rows = [...server, ...im];
  let t = performance.now();
  const plain = rows.sort(byTime);
  const sortTime = performance.now() - t;

  const fresh = build(round + 1);
  t = performance.now();
  const out = ConversationHelper.mergeConversations([fresh.server, fresh.im]);
  const mergeTime = performance.now() - t;
  if (round >= 5) {
    sortMs.push(sortTime);
    mergeMs.push(mergeTime);
  }
  merged = out.length;
  if (plain.length !== PEERS * 2) throw new Error('rows lost');
}

if (merged !== PEERS) throw new Error(`expected ${PEERS} merged records, got ${merged}`);
const sort = median(sortMs);
const merge = median(mergeMs);
const ratio = merge / sort;
console.log(
  `conversation merge: ${PEERS} peers from two sources (${PEERS * 2} rows), median of ${ROUNDS} rounds`,
);
console.log(`  plain sort   ${sort.toFixed(2).padStart(8)} ms`);
console.log(`  merge + sort ${merge.toFixed(2).padStart(8)} ms`);
console.log(
  `  ratio        ${ratio.toFixed(2).padStart(8)} × (goal ≤ 3 ×)  ${ratio <= 3 ? 'met' : 'NOT met'}`,
);
