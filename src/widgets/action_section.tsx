import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAppTheme } from '#/style/app_theme_provider';
import { alphaBlend, colorWithOpacity } from '#/utils/color_helpers';

import { AppText } from './app_text';
import { AppPanel, type AppIconName } from './app_ui';

export interface ActionItem {
  label: string;
  icon: AppIconName;
  onPress: () => void;
}

export interface ActionGridLayout {
  columns: number;
  tileWidth: number;
  /** Tile width over height. */
  aspectRatio: number;
}

const GAP = 8;
const TILE_HEIGHT = 96;

/** How many tiles fit a row of `width`, how wide each is and the shape that keeps them about 96 high. */
export function actionGridLayout(width: number, targetTileWidth: number): ActionGridLayout {
  const columns = Math.min(8, Math.max(2, Math.floor(width / targetTileWidth)));
  const tileWidth = Math.max(0, (width - (columns - 1) * GAP) / columns);
  const aspectRatio = Math.min(3.0, Math.max(0.35, tileWidth / TILE_HEIGHT));
  return { columns, tileWidth, aspectRatio };
}

export interface ActionSectionProps {
  title: string;
  items: readonly ActionItem[];
  targetTileWidth?: number;
  testID?: string;
}

/** A titled panel with a grid of action tiles that adapts its columns to the width it gets. */
export function ActionSection({ title, items, targetTileWidth = 80, testID }: ActionSectionProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const layout = actionGridLayout(width, targetTileWidth);
  const rows: ActionItem[][] = [];
  for (let start = 0; start < items.length; start += layout.columns) {
    rows.push(items.slice(start, start + layout.columns));
  }
  return (
    <AppPanel title={title} contentPadding={12} testID={testID}>
      <View onLayout={onLayout} style={styles.grid} testID={testID && `${testID}-grid`}>
        {width > 0 &&
          rows.map((row, index) => (
            <View key={index} style={styles.row}>
              {row.map((item, column) => (
                <ActionTile
                  key={column}
                  item={item}
                  width={layout.tileWidth}
                  aspectRatio={layout.aspectRatio}
                />
              ))}
            </View>
          ))}
      </View>
    </AppPanel>
  );
}

function ActionTile({
  item,
  width,
  aspectRatio,
}: {
  item: ActionItem;
  width: number;
  aspectRatio: number;
}) {
  const { tokens } = useAppTheme();
  const pressedFill = alphaBlend(colorWithOpacity(tokens.primary, 0.08), tokens.surface);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.label}
      onPress={item.onPress}
      style={({ pressed }) => [
        styles.tile,
        {
          width,
          aspectRatio,
          borderColor: tokens.border,
          backgroundColor: pressed ? pressedFill : tokens.surface,
        },
      ]}
    >
      <View
        style={[
          styles.iconBox,
          { backgroundColor: tokens.primarySoft, borderColor: tokens.border },
        ]}
      >
        <MaterialCommunityIcons
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          name={item.icon}
          size={18}
          color={tokens.primary}
        />
      </View>
      <View style={styles.labelBox}>
        <AppText variant="labelSmall" align="center" numberOfLines={2} ellipsizeMode="tail">
          {item.label}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  tile: { alignItems: 'center', borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  iconBox: {
    marginTop: 12,
    width: 34,
    height: 34,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 8,
  },
  labelBox: { marginTop: 8, height: 34, maxWidth: '100%', paddingHorizontal: 4 },
});
