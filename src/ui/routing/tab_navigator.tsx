// On phones the home shell's tabs are React Navigation's bottom tabs, drawn by the shell's own bar.
export { createBottomTabNavigator as createAppTabNavigator } from '@react-navigation/bottom-tabs';
