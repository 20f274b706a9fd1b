// Help topic figures: parseTopic on 200 KB of help HTML, of FAQ JSON and of hostile text,
// next to a regex tag strip and JSON.parse of the same text as the floor, all in this run.
// Run by `npm run bench` (node --import tsx), or alone: node --import tsx bench/help.ts
import { largeTopicHtml } from '../devserver/fixtures/helpTopics';
import { parseTopic } from '../help/topicParser';

const RUNS = 50;
const SIZE = 200 * 1024;

function faqJson(bytes: number): string {
  const groups: Record<string, { Question: string; Answer: string }[]>[] = [];
  let length = 2;
  for (let g = 0; length < bytes; g += 1) {
    const items = Array.from({ length: 10 }, (_, i) => ({
      Question: `<p>Question ${g}.${i}: how does <b>this</b> work?</p>`,
      Answer: `<p>Answer ${g}.${i} with <i>detail</i>, <a href="/faq">a link</a> &amp; a list:</p><ul><li>one</li><li>two</li></ul>`,
    }));
    const group = { [`<b>Group ${g}</b>`]: items };
    length += JSON.stringify(group).length + 1;
    groups.push(group);
  }
  return JSON.stringify(groups);
}

function repeat(unit: string, bytes: number): string {
  return unit.repeat(Math.ceil(bytes / unit.length)).slice(0, bytes);
}

// Each quarter is a known worst case for a naive reader: "<" with no ">" ahead, a comment
// that never closes, reference runs, and skipped elements nested deep.
function hostileText(bytes: number): string {
  const quarter = Math.floor(bytes / 4);
  return (
    repeat('<a href=x ', quarter) +
    '<!--' +
    repeat('- -> <!- ', quarter) +
    repeat('&amp;', quarter) +
    repeat('<script><style><script>', quarter)
  );
}

function time(run: () => unknown): { median: number; worst: number } {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const started = performance.now();
    run();
    samples.push(performance.now() - started);
  }
  samples.sort((a, b) => a - b);
  return { median: samples[Math.floor(RUNS / 2)], worst: samples[RUNS - 1] };
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const strip = (text: string) => text.replace(/<[^>]*>/g, '');

const cases = [
  { name: 'help HTML', text: largeTopicHtml(SIZE), floorName: 'regex strip', floor: strip },
  { name: 'FAQ JSON', text: faqJson(SIZE), floorName: 'JSON.parse', floor: (text: string) => JSON.parse(text) },
  { name: 'hostile text', text: hostileText(SIZE), floorName: 'regex strip', floor: strip },
];

// Warm the engine on every path before measuring.
for (const { text, floor } of cases) {
  parseTopic(text);
  floor(text);
}

console.log(`\nHelp topic parser, ${RUNS} runs each (median / worst)`);
const medians: Record<string, number> = {};
for (const { name, text, floorName, floor } of cases) {
  const parse = time(() => parseTopic(text));
  const base = time(() => floor(text));
  medians[name] = parse.median;
  console.log(
    `  ${name.padEnd(13)} ${(text.length / 1024).toFixed(0)} KiB: parseTopic ${ms(parse.median)} / ${ms(parse.worst)}   ` +
      `${floorName} ${ms(base.median)} / ${ms(base.worst)}   ratio ${(parse.median / base.median).toFixed(2)}x`,
  );
}
console.log(`  hostile / plain HTML median: ${(medians['hostile text'] / medians['help HTML']).toFixed(2)}x`);
