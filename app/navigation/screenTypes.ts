import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/** How a route is drawn: its screen, and the stack's options for it (title, header buttons). */
export type ScreenEntry = {
  component: ComponentType;
  options?: NativeStackNavigationOptions;
};

/** The screens an area of the app brings, by route name. */
export type ScreenTable = Readonly<Record<string, ScreenEntry>>;
