/*
 * Shows the active category tree as an expandable sitemap. Each root becomes a card, and its
 * children are drawn by a node component that calls itself for deeper levels. Every card and node
 * holds its own open flag, so branches open independently and start closed. The toggle opens a
 * branch, while a press on the name leaves for the home tab filtered by that category. Loading,
 * failure and an empty tree are settled before any card is drawn.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { EmptyState, ErrorState, LoadingState, ScrollToTopButton, Text, useColors, useInsets, useScrollToTop } from '../../ui';
import { visibleCategories, visibleChildren, type CategoryTreeNode } from '../categoryTree';
import { useCategories } from '../referenceData';
import { openCategoryFilter } from './openCategoryFilter';

/**
 * Grows the 24-point toggle's touch area by 8 on each side, to 40 by 40, without moving the
 * layout.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };
/**
 * Shared by the toggle and the blank spacer, so names line up whether or not a row can be opened.
 */
const TOGGLE_SIZE = 24;

/**
 * 'root' is drawn in white on the card's coloured head; 'node' takes theme colours on the card's
 * body.
 */
type Tone = 'root' | 'node';

/**
 * Holds no state: the parent owns the open flag and flips it in onPress.
 */
export function ExpandToggle({
  name,
  open,
  tone,
  onPress,
}: {
  name: string;
  open: boolean;
  tone: Tone;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  // The button shows just a plus or minus sign, so the spoken label carries the action and the
  // category's name.
  const label = open ? t('components.sitemap.collapse', { name }) : t('components.sitemap.expand', { name });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: open }}
      hitSlop={HIT}
      onPress={onPress}
      style={{
        width: TOGGLE_SIZE,
        height: TOGGLE_SIZE,
        borderRadius: 4,
        borderWidth: 1,
        alignItems: 'center',
        justifyContent: 'center',
        borderColor: tone === 'root' ? 'rgba(255,255,255,0.5)' : colors.border,
        backgroundColor: tone === 'root' ? 'transparent' : colors.card,
      }}
    >
      <Text style={{ fontSize: 16, lineHeight: 18, color: tone === 'root' ? '#ffffff' : colors['muted-foreground'] }}>
        {open ? '−' : '+'}
      </Text>
    </Pressable>
  );
}

const Spacer = () => <View style={{ width: TOGGLE_SIZE, height: TOGGLE_SIZE }} />;

/**
 * Draws a node and, when open, its children through itself, one indent deeper per level. Recursion
 * ends at nodes without active children, which get no toggle. Closed branches are not mounted, so
 * closing a node also discards the open flags below it: when it is opened again, its children
 * start closed.
 */
function CategoryNode({ node }: { node: CategoryTreeNode }) {
  const colors = useColors();
  const [open, setOpen] = useState(false);
  // Filtering at each level means an inactive category hides its whole subtree, active descendants
  // included.
  const children = visibleChildren(node);
  const hasChildren = children.length > 0;
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 }}>
        {hasChildren ? (
          <ExpandToggle name={node.categoryName} open={open} tone="node" onPress={() => setOpen((o) => !o)} />
        ) : (
          <Spacer />
        )}
        <Pressable accessibilityRole="link" accessibilityLabel={node.categoryName} onPress={() => openCategoryFilter(node.recordNo)}>
          <Text variant={hasChildren ? 'body' : 'muted'} style={hasChildren ? { fontWeight: '500' } : undefined}>
            {node.categoryName}
          </Text>
        </Pressable>
      </View>
      {open ? (
        <View style={{ marginStart: 12, paddingStart: 10, borderStartWidth: 2, borderStartColor: colors.line }}>
          {children.map((child) => (
            <CategoryNode key={child.recordNo} node={child} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Works like a node but with a filled head; overflow is hidden so that the head's colour is
 * clipped to the card's rounded corners.
 */
function CategoryRootCard({ node }: { node: CategoryTreeNode }) {
  const colors = useColors();
  const [open, setOpen] = useState(false);
  const children = visibleChildren(node);
  return (
    <View style={{ borderWidth: 1, borderColor: colors.border, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.card }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 10,
          paddingHorizontal: 12,
          paddingVertical: 10,
          backgroundColor: colors['app-primary'],
        }}
      >
        {children.length > 0 ? (
          <ExpandToggle name={node.categoryName} open={open} tone="root" onPress={() => setOpen((o) => !o)} />
        ) : (
          <Spacer />
        )}
        <Pressable accessibilityRole="link" accessibilityLabel={node.categoryName} onPress={() => openCategoryFilter(node.recordNo)}>
          <Text style={{ color: '#ffffff', fontWeight: '600' }}>{node.categoryName}</Text>
        </Pressable>
      </View>
      {open ? (
        <View style={{ paddingHorizontal: 12, paddingVertical: 6 }}>
          {children.map((child) => (
            <CategoryNode key={child.recordNo} node={child} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Kept apart from the screen so that the early returns replace just the body, and the title is set
 * in every loading state.
 */
function SitemapBody() {
  const { t, locale } = useTranslation();
  const colors = useColors();
  const insets = useInsets();
  const tree = useCategories(locale);
  const { visible, scrollToTop, scrollProps } = useScrollToTop();
  if (tree.isPending) return <LoadingState />;
  if (tree.isError && !tree.data) return <ErrorState error={tree.error} onRetry={() => void tree.refetch()} />;
  const roots = visibleCategories(tree.data);
  // Also reached when categories exist but all the roots are inactive.
  if (roots.length === 0) return <EmptyState message={t('components.sitemap.empty')} />;
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <ScrollView {...scrollProps} contentContainerStyle={{ padding: 16, paddingBottom: 40, gap: 12 }}>
        {roots.map((root) => (
          <CategoryRootCard key={root.recordNo} node={root} />
        ))}
      </ScrollView>
      <ScrollToTopButton visible={visible} onPress={scrollToTop} offset={insets.bottom} />
    </View>
  );
}

export function SitemapScreen() {
  const { t } = useTranslation();
  return (
    <>
      <Stack.Screen options={{ title: t('components.categoryNav.sitemap') }} />
      <SitemapBody />
    </>
  );
}
