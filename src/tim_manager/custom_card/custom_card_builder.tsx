/*
 * Draws the card of a custom message. The input is read into a card model, the model's type
 * selects the component, and a tag that could not be replaced is reported in a toast beside the
 * card. The builder class wraps the same path for callers that need to know at once whether there
 * is a card.
 */
import { lazy, type ReactNode, Suspense, useEffect } from 'react';
import { toastAction } from '../../utils/toast';
import type { CustomCardInput } from './card_input';
import { type CardModel, readCustomCard } from './card_reader';
import { CustomDSLCard } from './dsl/dsl_view';
import { type CardConversation, FileCard } from './file_card';
import {
  CvHintCard,
  type OnButtonClick,
  SystemButtonsCard,
  SystemTextCard,
  UpdatePromptCard,
} from './simple_cards';
import { PositionSummaryCard, TalentSummaryCard } from './summary_cards';

// The Markdown parser comes with the first Markdown card, not with every chat.
const MarkdownCard = lazy(() => import('./markdown_card').then((m) => ({ default: m.MarkdownCard })));

/**
 * The conversation reaches only file cards and onButtonClick only system button cards; the other
 * kinds need neither.
 */
export function CardView({
  card,
  onButtonClick,
  conversation,
}: {
  card: CardModel;
  onButtonClick: OnButtonClick;
  conversation: CardConversation | null;
}): ReactNode {
  switch (card.type) {
    case 'talent':
      return <TalentSummaryCard talent={card.talent} />;
    case 'position':
      return <PositionSummaryCard position={card.position} positionId={card.positionId} />;
    case 'file':
      return <FileCard info={card.file.fileInfo} conversation={conversation} />;
    case 'systemText':
      return <SystemTextCard text={card.text} />;
    case 'systemButtons':
      return <SystemButtonsCard {...card} onButtonClick={onButtonClick} />;
    case 'cvHint':
      return <CvHintCard {...card} />;
    case 'markdown':
      // Until the lazy component has loaded, the Markdown source is shown as plain text, so the
      // message stays readable.
      return (
        <Suspense fallback={<div data-testid="markdown-card-loading">{card.text}</div>}>
          <MarkdownCard text={card.text} />
        </Suspense>
      );
    case 'dsl':
      return <CustomDSLCard root={card.root} />;
    case 'update':
      return <UpdatePromptCard />;
  }
}

function TagErrorToast({ text }: { text: string }) {
  // Runs as an effect so that a re-render with the same text does not toast again.
  useEffect(() => toastAction(text), [text]);
  return null;
}

/** The card of one custom message; null when the message has none (the chat view shows its own fallback). */
export function CustomMessageCard({
  input,
  onButtonClick,
  conversation = null,
}: {
  input: CustomCardInput;
  onButtonClick: OnButtonClick;
  conversation?: CardConversation | null;
}): ReactNode {
  // Reads the message again on each render; nothing is cached.
  const { card, tagError } = readCustomCard(input);
  if (!card) return null;
  return (
    <>
      {tagError !== null && <TagErrorToast text={tagError} />}
      <CardView card={card} onButtonClick={onButtonClick} conversation={conversation} />
    </>
  );
}

/** The chat page keeps one for its lifetime; cards are built afresh on every call. */
export class CustomCardBuilder {
  customMessageCard(
    input: CustomCardInput,
    onButtonClick: OnButtonClick,
    conversation: CardConversation | null = null,
  ): ReactNode {
    // An element is never null, even if it later renders nothing, so the message is read here
    // first to give the caller a real null.
    if (!readCustomCard(input).card) return null;
    return <CustomMessageCard input={input} onButtonClick={onButtonClick} conversation={conversation} />;
  }
}
