import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

const ROOT_ROUTES = ['Splash', 'Landing', 'Login', 'Register', 'PhoneAuth', 'TabStack'] as const;

type RootStackParamList = Record<(typeof ROOT_ROUTES)[number], object | undefined>;

const Stack = createNativeStackNavigator<RootStackParamList>();

function PlaceholderScreen({ route }: NativeStackScreenProps<RootStackParamList>) {
  return (
    <View style={styles.placeholder}>
      <Text>{route.name}</Text>
    </View>
  );
}

/** Stand-in root stack: the route names of the app with a placeholder screen each. */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      {ROOT_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
