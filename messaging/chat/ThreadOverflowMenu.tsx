/*
 * Offers the actions on a conversation as a sheet of rows and passes the chosen one to its
 * callback; the owner holds the open state.
 */
import Feather from '../../ui/icons/Feather';

import { useTranslation } from '../../i18n';
import { useColors } from '../../ui';
import { ActionSheet, type ActionSheetRow } from '../../ui/menu';

export type ThreadOverflowMenuProps = {
  open: boolean;
  blocked: boolean;
  onClose: () => void;
  onBlock: () => void;
  onDelete: () => void;
};

export function ThreadOverflowMenu({ open, blocked, onClose, onBlock, onDelete }: ThreadOverflowMenuProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // A blocked user leaves only the delete row.
  const rows: ActionSheetRow[] = [
    { key: 'delete', label: t('messageArea.deleteConversation'), icon: <Feather name="trash-2" size={18} color={colors.destructive} /> },
    ...(blocked ? [] : [{ key: 'block', label: t('messageArea.blockUser'), icon: <Feather name="lock" size={18} color={colors.foreground} /> }]),
  ];
  // Any key but "delete" counts as block, so a third row needs its own branch in onSelect.
  return (
    <ActionSheet
      label={t('mobile.common.moreOptions')}
      open={open}
      rows={rows}
      onClose={onClose}
      onSelect={(key) => (key === 'delete' ? onDelete() : onBlock())}
    />
  );
}
