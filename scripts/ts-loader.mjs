// Lets a script import the app's own TypeScript settings (src/app/maker/maker-settings.ts, src/app/demo/demo.ts): each
// .ts file is compiled by the project's TypeScript as it loads, and a relative import without an extension finds its
// .ts file, as the app's bundler does. Registered by `register('./ts-loader.mjs', import.meta.url)` from node:module before the import.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export async function resolve(specifier, context, next) {
  try {
    return await next(specifier, context);
  } catch (error) {
    if (error?.code === 'ERR_MODULE_NOT_FOUND' && /^\.\.?\//.test(specifier) && context.parentURL?.endsWith('.ts')) {
      return next(`${specifier}.ts`, context);
    }
    throw error;
  }
}

export async function load(url, context, next) {
  if (!url.startsWith('file:') || !url.endsWith('.ts')) {
    return next(url, context);
  }
  const file = fileURLToPath(url);
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, experimentalDecorators: true },
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
