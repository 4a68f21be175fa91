import { Pressable, StyleSheet, Text } from 'react-native';

import { useData } from '../../modules/data';
import type { Destination, PlainRoute, RouteArgs, RouteName } from '../../modules/routes';
import { useNavigate } from '../../modules/screen';
import { font, space, useAppTheme } from '../../modules/theme';
import { Icon } from '../ui/icon';
import { RemoteImage } from '../ui/remote_image';

/** The route with the arguments it needs, checked together. */
type Target = {
  [R in RouteName]: R extends PlainRoute
    ? { route: R; arguments?: RouteArgs<R> }
    : { route: R; arguments: RouteArgs<R> };
}[RouteName];

type Props = Target & {
  title: string;
  /** An icon file name under assets/app/icons/, without ".svg". */
  icon: string;
  /** Runs before the route opens; the left menu closes itself with it. */
  onChosen?: () => void;
};

/** One entry of the left menu and of the account screen's list: opens its route on top. */
export function MenuItem({ title, icon, route, arguments: args, onChosen }: Props) {
  const data = useData();
  const { openDestination } = useNavigate();
  const { app } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => {
        onChosen?.();
        // The pair was checked as the entry's props; taken apart, only the cast holds it together.
        openDestination({ route, args } as Destination);
      }}
      style={[styles.card, { backgroundColor: app.card }]}
    >
      <RemoteImage
        uri={data.siteOrigin + 'assets/app/icons/' + icon + '.svg'}
        width={20}
        height={20}
        tintColor={app.text}
      />
      <Text style={[styles.title, { color: app.muted }]} numberOfLines={1}>
        {title}
      </Text>
      <Icon name="arrow-forward-ios" size={14} color={app.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space(2.5),
    marginTop: space(5),
    paddingHorizontal: space(4),
    paddingVertical: space(3.5),
    borderRadius: 12,
  },
  title: { flex: 1, marginLeft: space(3.5), fontSize: font.label },
});
