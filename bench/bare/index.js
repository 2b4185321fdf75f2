// The floor the app's start is measured against: a React Native web page,
// built from the project's own packages, that draws one text.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Bare() {
  return <Text>One text</Text>;
}

registerRootComponent(Bare);
