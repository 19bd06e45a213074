import { Text, View } from 'react-native';

import { diningLook } from './look';

/** The small red "Closed Now" label of the list and the menu header. */
export function ClosedLabel() {
  return (
    <View style={diningLook.closedLabel}>
      <Text style={diningLook.closedText}>Closed Now</Text>
    </View>
  );
}
