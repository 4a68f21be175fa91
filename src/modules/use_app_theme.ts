/*
 * Hands components Paper's current theme, typed as carrying `app`.
 */
import { useTheme } from 'react-native-paper';

import type { AppTheme } from './theme';

/**
 * Type only, unchecked: `app` is undefined unless the provider's theme has it.
 */
export const useAppTheme = () => useTheme<AppTheme>();
