export { SafeHtmlRenderer as SafeHtml, type SafeHtmlProps } from './SafeHtmlRenderer';
