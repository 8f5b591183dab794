/*
 * Passes every prop on unchanged to the refresh control React Native provides.
 */
import { RefreshControl } from 'react-native';

import type { PullToRefreshControlProps } from './PullToRefreshControl';

export default function PullToRefreshControl(props: PullToRefreshControlProps) {
  return <RefreshControl {...props} />;
}
