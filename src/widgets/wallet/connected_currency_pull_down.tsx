import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { parseInteger, plainText } from '../../modules/numbers';
import type { Outcome } from '../../modules/reply';
import { useOnOpen, useScreen } from '../../modules/screen';
import { font } from '../../modules/theme';
import { IntPullDown, type PullDownEntry } from '../ui/int_pull_down';
import { Progress } from '../ui/progress';
import { MutedText } from '../ui/texts';

interface Props {
  /** The key of an entry's id in the entry objects. */
  idField: string;
  /** The key of an entry's label. */
  labelField: string;
  /** The entry shown as chosen; the owner keeps the choice and redraws with the new one. */
  selectedId: number | undefined;
  onChanged: (id: number) => void;
  /** Requests the entries, once for the life of the view. */
  loader: () => Promise<Outcome<readonly Record<string, unknown>[]>>;
  showLogo: boolean;
  /** Names the pull-down for assistive technology. */
  label: string;
}

/** The currency pull-down: loads its own entries and reports the one the user picks. */
export function CurrencyPullDown({
  idField,
  labelField,
  selectedId,
  onChanged,
  loader,
  showLogo,
  label,
}: Props) {
  const { data, call } = useScreen();
  const [isLoading, setIsLoading] = useState(true);
  const [entries, setEntries] = useState<PullDownEntry[]>([]);
  const [failure, setFailure] = useState<string | null>(null);

  useOnOpen(async () => {
    const reply = await call(loader(), setFailure);
    setIsLoading(false);
    if (!reply?.success) return;
    const logos = data.siteOrigin + 'assets/media/logos/currency/';
    setEntries(
      reply.message.flatMap((entry) => {
        const value = parseInteger(plainText(entry[idField]));
        if (value === undefined) return [];
        const text = plainText(entry[labelField]);
        return [showLogo ? { value, text, icon: logos + plainText(entry.logo) } : { value, text }];
      }),
    );
  });

  if (isLoading) return <Progress />;
  // After a failure the pull-down would have nothing to offer: say why instead.
  if (failure !== null) return <MutedText style={styles.failure}>{failure}</MutedText>;
  return (
    <View style={styles.box}>
      <IntPullDown label={label} entries={entries} value={selectedId} onChoose={onChanged} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 110 },
  failure: { fontSize: font.caption },
});
