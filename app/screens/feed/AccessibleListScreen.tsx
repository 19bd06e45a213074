import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

// Being built: the placeholder stands in until the screen lands.
export function AccessibleListScreen() {
  return <PlaceholderScreen />;
}
