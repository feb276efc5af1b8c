// Progress lines (`debugPrint`) go to the console in every build; `LogD` entries are debug-level
// and a release build drops them.

const releaseBuild = import.meta.env.MODE === 'production';

export function debugPrint(...parts: unknown[]): void {
  console.log(...parts);
}

export function LogD(message: unknown): void {
  if (releaseBuild) return;
  console.debug(message);
}
