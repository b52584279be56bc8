import { lenientRecord } from '../../../generated/json/base';

/** A chat emoji: its name and code point. */
export class Emoji extends lenientRecord('Emoji', { name: 'String', unicode: 'int' }) {}
