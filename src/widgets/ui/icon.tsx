import { memo } from 'react';

import { iconPaths } from './icon_paths';
import { Path, Svg } from './svg';
import { lightColors } from '../../modules/theme';

export type IconName = keyof typeof iconPaths;

interface Props {
  name: IconName;
  size?: number;
  color: string;
  testID?: string;
}

/**
 * A Material icon drawn as SVG. No icon font: on the web the first frame does not wait for one.
 * Decorative: the pressable that holds it says what it does.
 */
export const Icon = memo(function Icon({ name, size = 24, color, testID }: Props) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessible={false}
      pointerEvents="none"
      testID={testID}
    >
      <Path d={iconPaths[name]} fill={color} />
    </Svg>
  );
});

/** Paper's icon slot, for the few Paper parts that draw one. */
export function PaperIcon({ name, size, color }: { name: unknown; size: number; color?: string }) {
  if (typeof name !== 'string' || !(name in iconPaths)) return null;
  return <Icon name={name as IconName} size={size} color={color ?? lightColors.text} />;
}
