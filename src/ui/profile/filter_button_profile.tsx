import { Pressable, StyleSheet, Text } from 'react-native';
import type { FilterPostsList } from '../../model/user_profile_model';

interface Props {
  /** A glyph standing for the tab. */
  icon: string;
  label: string;
  selected: boolean;
  onSelect(filter: FilterPostsList): void;
  filter: FilterPostsList;
}

/** One tab button of a profile grid, filling its share of the row. */
export function FilterButtonProfile({ icon, label, selected, onSelect, filter }: Props) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={() => onSelect(filter)}
      style={styles.button}
    >
      <Text style={[styles.icon, !selected && styles.unselected]}>{icon}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  icon: { color: '#FFFFFF', fontSize: 22 },
  unselected: { color: 'rgba(255,255,255,0.5)' },
});
