// The phone's simulated address book: fixed entries the tests and the demo name, then 5,000
// generated from a fixed seed, so every run reads the same book.

export interface BookContact {
  display: string | null;
  family: string | null;
  given: string | null;
  phones: { label: string | null; number: string | null }[];
}

const FAMILIES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '曾', '单', '欧阳'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '涛', '明', '超', '秀英', '华', '平', '刚'];

const person = (family: string | null, given: string | null, numbers: string[], display?: string): BookContact => ({
  display: display ?? `${family ?? ''}${given ?? ''}`,
  family,
  given,
  phones: numbers.map((number) => ({ label: 'mobile', number })),
});

const FIXED: BookContact[] = [
  person('林', '好友', ['139 0000 0000']),
  person('张', '伟', ['138-1234-5678']),
  person('Smith', 'John', ['+86 137 0000 1111'], 'John Smith'),
  person(null, null, ['400 820 8820'], '7-Eleven'),
  person('Øster', 'Anna', ['136 0000 2222'], 'Anna Øster'),
  person(null, '小明', ['135 0000 3333'], '小明'),
  { display: '无号码', family: '吴', given: '号码', phones: [] },
  person('周', '双号', ['134 0000 4444', '133 0000 5555']),
];

/** A small linear congruential generator: the same seed gives the same book. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

export function contactsBook(count = 5000): BookContact[] {
  const next = generator(20240601);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const generated = Array.from({ length: count }, (_, i) => {
    const number = `15${String(Math.floor(next() * 1e9)).padStart(9, '0')}`;
    return person(pick(FAMILIES), `${pick(GIVEN)}${i % 7 === 0 ? pick(GIVEN) : ''}`, [number]);
  });
  return [...FIXED, ...generated];
}
