import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { SelectSheet } from './SelectSheet';
import type { SelectSheetRequest } from './selectTypes';

export type OpenSelectSheet = (request: SelectSheetRequest) => void;

const HostContext = createContext<OpenSelectSheet | null>(null);

/** The host's opener, or null outside a host. */
export function useSelectSheet(): OpenSelectSheet | null {
  return useContext(HostContext);
}

/** Owns one shared sheet for every SelectField below it. */
export function SelectSheetHost({ children }: { children?: ReactNode }) {
  const [request, setRequest] = useState<SelectSheetRequest | null>(null);
  const [open, setOpen] = useState(false);
  const openSheet = useCallback<OpenSelectSheet>((next) => {
    setRequest(next);
    setOpen(true);
  }, []);
  // Closing keeps the request so the sheet slides away with its content intact.
  const close = useCallback(() => setOpen(false), []);
  const onClear = request?.onClear;
  return (
    <HostContext.Provider value={openSheet}>
      {children}
      <SelectSheet
        open={open}
        title={request?.title ?? ''}
        options={request?.options ?? []}
        selected={request?.selected ?? null}
        loading={request?.loading ?? false}
        emptyLabel={request?.emptyLabel}
        clearLabel={request?.clearLabel}
        onSelect={(value) => request?.onSelect(value)}
        onClear={onClear ? () => onClear() : undefined}
        onClose={close}
      />
    </HostContext.Provider>
  );
}
