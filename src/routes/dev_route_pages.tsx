import { PendingPage } from './pending_page';

const testWebConfigPage = new PendingPage('testWebConfigPage', '/testH5configPage');

/** The web-container test page of developer builds (a stand-in until the developer pages land). */
export default function TestWebConfigPageView() {
  return testWebConfigPage.render();
}
