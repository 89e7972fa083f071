import fs from 'node:fs';
import path from 'node:path';
import { FastifyPluginAsync } from 'fastify';

/** Newest release per application name and package name. */
export type VersionDocument = Record<string, Record<string, { version: string; message?: string; store: string }>>;

export const VERSIONS_FILE = path.resolve(__dirname, '..', '..', 'data', 'versions.json');

/** The version server. The document is read on every request, so an edited file takes effect without a restart. */
export const versionRoutes: FastifyPluginAsync<{ file?: string }> = async (app, options) => {
  const file = options.file ?? VERSIONS_FILE;
  app.get('/version', async (): Promise<VersionDocument> => JSON.parse(await fs.promises.readFile(file, 'utf8')));
};
