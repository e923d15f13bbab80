// The smallest Expo web app: the baseline the app's first paint is compared with.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Blank() {
  return (
    <View>
      <Text>Blank</Text>
    </View>
  );
}

registerRootComponent(Blank);
