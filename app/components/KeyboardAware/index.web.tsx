import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

// Browsers move focused fields into view themselves; there is no keyboard to follow here.
export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export const KeyboardAwareScroll = ScrollView;
