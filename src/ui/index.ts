export * from './theme';
export * from './icons';
export { FlatListPagination } from './FlatListPagination';
export { FlatListPaginationV2 } from './FlatListPaginationV2';
export { HeaderBar } from './HeaderBar';
export { HorizontalStrip } from './HorizontalStrip';
export { CategoryTab } from './CategoryTab';
export { HtmlWebView } from './HtmlWebView';
export { LoadFailure, NotFoundNotice } from './LoadFailure';
