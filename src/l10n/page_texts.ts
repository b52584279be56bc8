// The texts beyond start-up's, in one chunk of their own (see app_localizations.ts).
export { messagesEn } from './messages_en';
export * from './translation_prompts';
