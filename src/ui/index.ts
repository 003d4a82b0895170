export * from './theme';
export * from './icons';
export { FlatListPagination, type FlatListPaginationProps } from './FlatListPagination';
export { FlatListPaginationV2, type FlatListPaginationV2Props } from './FlatListPaginationV2';
export { HeaderBar, type HeaderBarProps } from './HeaderBar';
export { HorizontalStrip, type HorizontalStripProps } from './HorizontalStrip';
export { CategoryTab, type CategoryEntry, type CategoryTabProps } from './CategoryTab';
export { HtmlWebView, type HtmlWebViewProps } from './HtmlWebView';
export { LoadFailure, NotFoundNotice, RetryRow, type LoadFailureProps } from './LoadFailure';
