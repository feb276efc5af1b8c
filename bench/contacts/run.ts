// The contacts picker with the sim's address book: reading it, grouping it with the sections'
// offsets, and one search, with the pinyin library already loaded; the median of five runs.
// Run with `npx tsx bench/contacts/run.ts`. It reports; it never fails on a figure.
import { performance } from 'node:perf_hooks';
import { contactsBook } from '../../sim/backend/contacts_book';
import { SimulatedContacts } from '../../src/platform/contacts/simulated_contacts';
import { fuzzySearch, getAllKeys, groupData, readContacts, sectionOffsets } from '../../src/business/home/controllers/contact_groups';
import { loadPinyin } from '../../src/business/home/controllers/pinyin_loader';

const RUNS = 5;
const TARGET_MS = 150;

const loadStart = performance.now();
const pinyin = await loadPinyin();
const loadMs = performance.now() - loadStart;

// The book as the sim's control serves it.
const served = JSON.stringify({ contacts: contactsBook() });
const reader = new SimulatedContacts(
  () => 'http://sim.invalid/',
  async () => new Response(served, { headers: { 'content-type': 'application/json' } }),
);

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const reading: number[] = [];
const working: number[] = [];
let count = 0;
let letters = 0;
let found = 0;
for (let run = 0; run < RUNS; run++) {
  const t0 = performance.now();
  const raw = await reader.readAll();
  const t1 = performance.now();
  const contacts = readContacts(raw, pinyin);
  const groups = groupData(contacts, pinyin);
  const keys = getAllKeys(groups);
  sectionOffsets(keys, groups);
  found = fuzzySearch('linhaoyou', contacts, pinyin).length;
  const t2 = performance.now();
  reading.push(t1 - t0);
  working.push(t2 - t1);
  count = contacts.length;
  letters = keys.length;
}

const ms = (n: number): string => `${n.toFixed(1)} ms`;
console.log(`Contacts picker (Node ${process.version}, the sim's book: ${count.toLocaleString('en-US')} contacts with a number, ${letters} letters; median of ${RUNS})`);
console.log(`  pinyin library load        ${ms(loadMs)}`);
console.log(`  reading the book           ${ms(median(reading))}`);
console.log(`  grouping + offsets + search ${ms(median(working))}  (target ≤ ${TARGET_MS} ms; ${found} found for "linhaoyou")`);
