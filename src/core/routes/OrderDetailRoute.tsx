import PlaceholderPage from './PlaceholderPage';

// The order detail screen replaces this.
export default function OrderDetailRoute() {
  return <PlaceholderPage title="Order" />;
}
