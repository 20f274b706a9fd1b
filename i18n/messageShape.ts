import { IntlMessageFormat } from 'intl-messageformat';

/** What two translations of one message must share: its placeholders, tags and plural selectors. */
export type MessageShape = {
  arguments: string[];
  tags: string[];
  /** Plural argument name → the branches it has (`=0`, `one`, `other`…). */
  plurals: Record<string, string[]>;
};

// Element kinds of the ICU parser's tree.
const ARGUMENT = 1;
const NUMBER = 2;
const SELECT = 5;
const PLURAL = 6;
const TAG = 8;

type Element = { type: number; value?: string; options?: Record<string, { value: Element[] }>; children?: Element[] };

/** Throws when the text is not a valid message. Tags are read as tags here, so their pairs are checked too. */
export function messageShape(text: string): MessageShape {
  const ast = new IntlMessageFormat(text, 'en').getAst() as unknown as Element[];
  const args = new Set<string>();
  const tags = new Set<string>();
  const plurals: Record<string, string[]> = {};
  const walk = (elements: Element[]) => {
    for (const element of elements) {
      if (element.type === ARGUMENT || element.type === NUMBER) args.add(element.value!);
      if (element.type === TAG) {
        tags.add(element.value!);
        walk(element.children ?? []);
      }
      if (element.type === PLURAL || element.type === SELECT) {
        args.add(element.value!);
        if (element.type === PLURAL) {
          plurals[element.value!] = [...new Set([...(plurals[element.value!] ?? []), ...Object.keys(element.options!)])].sort();
        }
        Object.values(element.options!).forEach((option) => walk(option.value));
      }
    }
  };
  walk(ast);
  return { arguments: [...args].sort(), tags: [...tags].sort(), plurals };
}
