import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Routes that draw their own bar (the multi-video pager, another user's profile), over black. */
export const fullScreenRouteOptions: NativeStackNavigationOptions = { headerShown: false, contentStyle: { backgroundColor: '#000000' } };
