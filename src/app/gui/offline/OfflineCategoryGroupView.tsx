import { Fragment, memo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { styles } from '../../../res/styles';
import { Theme } from '../../core/Theme';
import { textOf, upperCaseVi } from '../../core/records';

import type { OfflineCategoryEntry, OfflineCategoryGroup } from './offlineCategoryMemory';
import { OfflineCategoryItemView } from './OfflineCategoryItemView';

export interface OfflineCategoryGroupViewProps {
  group: OfflineCategoryGroup;
  editMode: boolean;
  autoDownload: boolean;
  onDelete: (entry: OfflineCategoryEntry) => void;
  /** Changes when the whole list must draw again (night mode). */
  version?: number;
}

/**
 * Keys by code, so that a row keeps its state (and does not start again) when an entry above it
 * is removed; a code picked twice gets its place among its repeats.
 */
export function entryKeysOf(entries: readonly OfflineCategoryEntry[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const code = textOf(entry.code) ?? '';
    const count = seen.get(code) ?? 0;
    seen.set(code, count + 1);
    return count === 0 ? code : `${code}#${count}`;
  });
}

/** A group of picked categories: a heading that folds it, when it has one, and a row per entry. */
function Group({ group, editMode, autoDownload, onDelete, version }: OfflineCategoryGroupViewProps) {
  const [expanded, setExpanded] = useState(true);
  const header = textOf(group.header);
  const heading = header ? upperCaseVi(header) : null;
  const entries = Array.isArray(group.data) ? group.data : [];
  const keys = entryKeysOf(entries);
  const night = Theme.backgroundItemColor === colors.black;
  const shown = !heading || expanded;

  return (
    <View style={[layout.group, { backgroundColor: Theme.backgroundItemColor }]} testID="offline-category-group">
      {heading && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={heading}
          accessibilityState={{ expanded }}
          // The web build reads only the aria form of the state.
          aria-expanded={expanded}
          onPress={() => setExpanded((open) => !open)}
          activeOpacity={0.7}
          style={[styles.categoryHeader, styles.categoryHeaderBorder, layout.heading, night && { borderBottomColor: Theme.dividerColor }]}
          testID="offline-group-heading"
        >
          <Text
            style={[layout.headingText, { color: night ? colors.white : colors.colorPublisherHeaderText }]}
            numberOfLines={1}
          >
            {heading}
          </Text>
          <Text style={[layout.fold, { color: night ? colors.white : colors.colorGrey700 }]} importantForAccessibility="no">
            {expanded ? '▴' : '▾'}
          </Text>
        </TouchableOpacity>
      )}
      {shown &&
        entries.map((entry, index) => (
          <Fragment key={keys[index]}>
            <OfflineCategoryItemView
              entry={entry}
              editMode={editMode}
              autoDownload={autoDownload}
              onDelete={onDelete}
              version={version}
            />
            {index < entries.length - 1 && <View style={[layout.divider, { backgroundColor: Theme.dividerColor }]} testID="offline-divider" />}
          </Fragment>
        ))}
    </View>
  );
}

export const OfflineCategoryGroupView = memo(Group);

const layout = StyleSheet.create({
  group: { paddingBottom: dimen.dimen_8 },
  heading: { marginTop: dimen.dimen_8, marginHorizontal: dimen.dimen_8, paddingRight: dimen.dimen_8, minHeight: dimen.dimen_48 },
  headingText: { fontSize: dimen.text_size_heading_3, fontWeight: 'bold', flex: 1 },
  fold: { fontSize: dimen.text_size_heading_3, marginLeft: dimen.dimen_8 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: dimen.dimen_16 },
});

export default OfflineCategoryGroupView;
