import { resolve } from 'node:path';
import { createNodeFiles } from '../../src/platform/files/node';
import { toolContext } from './boxFile';
import { dump, stats, write, type CommandOutput } from './commands';

const USAGE = 'usage: npm run box -- dump FILE | write FILE < lines | stats FILE';

async function readStdin(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

async function run(command: string | undefined, file: string | undefined): Promise<CommandOutput> {
  if (file === undefined) throw new Error(USAGE);
  const path = resolve(file).split('\\').join('/');
  const context = toolContext(createNodeFiles({ documentsDirectory: process.cwd() }));
  switch (command) {
    case 'dump':
      return dump(context, path);
    case 'stats':
      return stats(context, path);
    case 'write':
      return write(context, path, await readStdin());
    default:
      throw new Error(USAGE);
  }
}

const [command, file] = process.argv.slice(2);
run(command, file).then(
  (output) => {
    for (const warning of output.warnings) process.stderr.write(`${warning}\n`);
    if (output.lines.length > 0) process.stdout.write(`${output.lines.join('\n')}\n`);
  },
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  },
);
