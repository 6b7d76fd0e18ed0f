import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { PushedPageName, RootStackParamList, TabPageName } from './pageTable';

export type { RootStackParamList } from './pageTable';

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** Each page's screen (pageScreens.ts): a tab page takes no props, a pushed page its route's. */
export type PageScreens = { readonly [N in TabPageName]: ComponentType } & PushedScreens;

export type PushedScreens = { readonly [N in PushedPageName]: ComponentType<RootScreenProps<N>> };
