// expo-router pulls in an ES-module-only package Jest does not transform; the
// kit only needs the direction provider's LocaleProvider, which passes children through.
import type { ReactNode } from 'react';

export const LocaleProvider = ({ children }: { children?: ReactNode }) => children;
