// The app's web build: the project's `build` target with its stats, run as `ng build` runs it but
// with the build's own esbuild plugin (scripts/precise-imports.ts); then the script files regrouped
// for few requests at start (scripts/chunk-groups.ts) and the start hints that ask for the home
// tab's code early (scripts/start-hints.ts). `--configuration <name>` picks the configuration.
import { Architect, createBuilder, type Builder } from '@angular-devkit/architect';
import {
  WorkspaceNodeModulesArchitectHost,
  type NodeModulesBuilderInfo,
} from '@angular-devkit/architect/node';
import { json, logging, workspaces } from '@angular-devkit/core';
import { NodeJsSyncHost } from '@angular-devkit/core/node';
import { buildApplication, type ApplicationBuilderOptions } from '@angular/build';
import { groupChunks } from './chunk-groups';
import { preciseImports } from './precise-imports';
import { addStartHints } from './start-hints';

const APPLICATION_BUILDER = '@angular/build:application';

/** The builder host of the workspace, with the application builder given the build's plugins. */
class Host extends WorkspaceNodeModulesArchitectHost {
  override async loadBuilder(info: NodeModulesBuilderInfo): Promise<Builder> {
    if (info.name !== APPLICATION_BUILDER) return super.loadBuilder(info);
    return createBuilder<ApplicationBuilderOptions & json.JsonObject>((options, context) =>
      buildApplication(options, context, { codePlugins: [preciseImports(process.cwd())] }),
    ) as unknown as Builder;
  }
}

function configurationOf(args: string[]): string | undefined {
  const at = args.findIndex((arg) => arg === '--configuration' || arg === '-c');
  if (at >= 0) return args[at + 1];
  return args.find((arg) => arg.startsWith('--configuration='))?.split('=')[1];
}

export async function ngBuild(
  configuration: string | undefined,
  overrides: json.JsonObject = {},
): Promise<boolean> {
  const root = process.cwd();
  const { workspace } = await workspaces.readWorkspace(
    'angular.json',
    workspaces.createWorkspaceHost(new NodeJsSyncHost()),
  );
  const registry = new json.schema.CoreSchemaRegistry();
  registry.addPostTransform(json.schema.transforms.addUndefinedObjectDefaults);
  const logger = new logging.IndentLogger('build');
  logger.subscribe((entry) =>
    (entry.level === 'error' ? console.error : console.log)(entry.message),
  );
  const architect = new Architect(new Host(workspace, root), registry);
  const run = await architect.scheduleTarget(
    { project: 'kimo', target: 'build', configuration },
    { statsJson: true, ...overrides },
    { logger },
  );
  try {
    const { success, error } = await run.lastOutput;
    if (error) console.error(error);
    return success;
  } finally {
    await run.stop();
  }
}

async function main(): Promise<void> {
  if (!(await ngBuild(configurationOf(process.argv.slice(2))))) process.exit(1);
  const chunks = await groupChunks('dist/kimo');
  console.log(`Script files regrouped: ${chunks.length} files.`);
  const { starts, shared } = addStartHints('dist/kimo');
  console.log(`Start files named in index.html: ${shared.join(', ')}.`);
  for (const { address, files, sheetFiles = [] } of starts)
    console.log(
      `Start hints: ${files.length} files (${sheetFiles.length} more with a sheet) asked for at once on ${address}.`,
    );
}

if (process.argv[1]?.endsWith('build.ts')) void main();
