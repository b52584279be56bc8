export { PageController, type PagePort } from './page_controller';
export { PageView, type PageViewProps } from './page_view';
