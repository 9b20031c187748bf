/**
 * A function to run in the page before its own scripts, as a script text. tsx names the functions a
 * function defines through a helper of its own (`__name`) that the page lacks, so the text brings a
 * stand-in for it.
 */
export function pageScript<A>(script: (arg: A) => void, arg?: A): { content: string } {
  return { content: `var __name = (target) => target;\n(${script.toString()})(${JSON.stringify(arg ?? null)});` };
}
