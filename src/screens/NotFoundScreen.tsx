import StatusPlaceholder from '../components/StatusPlaceholder';

export default function NotFoundScreen() {
  return <StatusPlaceholder />;
}
