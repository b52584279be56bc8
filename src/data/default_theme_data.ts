import { ChangeNotifier } from '../platform/ui/change_notifier';

/**
 * The app's theme object. Creating it makes sure the chat kit's core exists before the first
 * page, so the kit's views and services are ready when a page needs them.
 */
export class DefaultThemeData extends ChangeNotifier {
  constructor(ensureChatCore: () => void = () => {}) {
    super();
    ensureChatCore();
  }
}
