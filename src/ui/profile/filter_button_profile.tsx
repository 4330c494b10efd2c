/*
 * Draws the tab row of a profile grid and the buttons in it. The row takes each requested tab's
 * icon and label from a fixed table and passes its own selection callback down, so a press hands
 * the tab's filter value straight to the caller. No selection is kept here: the highlight moves
 * only when the caller passes a new `selected` back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { FilterPostsList } from '@/model/user_profile_model';
import { accessibleControl } from '@/platform/accessible_control';
import { Icon } from '../common_widgets/icon';
import type { IconName } from '../common_widgets/icon_glyphs';

interface Props {
  /** The glyph standing for the tab. */
  icon: IconName;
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
      aria-selected={selected}
      onPress={() => onSelect(filter)}
      style={styles.button}
      {...accessibleControl.spacePresses}
    >
      <Icon name={icon} color={selected ? '#FFFFFF' : 'rgba(255,255,255,0.5)'} />
    </Pressable>
  );
}

/**
 * Keyed by the whole enum, so a member added to `FilterPostsList` does not compile until it has a
 * look here.
 */
const tabLooks: Record<FilterPostsList, { icon: IconName; label: string }> = {
  [FilterPostsList.POSTS]: { icon: 'grid', label: 'Posts' },
  [FilterPostsList.FAVORITES]: { icon: 'heart', label: 'Favorites' },
  [FilterPostsList.DRAFTS]: { icon: 'pencil', label: 'Drafts' },
};

/** The divider and the row of tab buttons over a profile grid. */
export function ProfileTabRow({
  tabs,
  selected,
  onSelect,
}: {
  /**
   * Drawn in this order. A filter may appear once, because it is also the React key of its button.
   */
  tabs: FilterPostsList[];
  selected: FilterPostsList;
  onSelect(filter: FilterPostsList): void;
}) {
  return (
    <>
      <View style={styles.divider} />
      <View style={styles.row} accessibilityRole="tablist">
        {tabs.map((tab) => (
          <FilterButtonProfile key={tab} {...tabLooks[tab]} selected={selected === tab} onSelect={onSelect} filter={tab} />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.2)', marginTop: 8 },
  row: { flexDirection: 'row' },
});
