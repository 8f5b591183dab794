import { RefreshControl, type RefreshControlProps } from 'react-native';

/**
 * The pull-to-refresh of every scrolling screen: pass it as a scroll view's or list's
 * `refreshControl`. The phones use the platform's own; the browser has its own variant.
 */
export default function PullToRefreshControl(props: RefreshControlProps) {
  return <RefreshControl {...props} />;
}
