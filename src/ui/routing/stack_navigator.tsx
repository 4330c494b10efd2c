// On phones the screens stack in the platform's own navigation views.
export { createNativeStackNavigator as createAppStackNavigator } from '@react-navigation/native-stack';
