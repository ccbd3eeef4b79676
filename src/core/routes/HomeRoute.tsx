import PlaceholderPage from './PlaceholderPage';

// The home shell replaces this with its tabs.
export default function HomeRoute() {
  return <PlaceholderPage title="Today" />;
}
