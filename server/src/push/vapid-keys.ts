import fs from 'node:fs';
import path from 'node:path';
import webPush from 'web-push';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

const FILE_NAME = 'vapid-keys.json';
const KEY = /^[A-Za-z0-9_-]+$/;

function parse(text: string, file: string): VapidKeys {
  const value = JSON.parse(text) as Partial<VapidKeys>;
  if (typeof value.publicKey !== 'string' || !KEY.test(value.publicKey)) throw new Error(`${file} holds no public key`);
  if (typeof value.privateKey !== 'string' || !KEY.test(value.privateKey)) throw new Error(`${file} holds no private key`);
  return { publicKey: value.publicKey, privateKey: value.privateKey };
}

/**
 * The backend's key pair for signing its pushes, made at the first start and kept in the data folder,
 * readable by the backend's own account alone. Push services bind a subscription to the public key, so a
 * new pair would orphan every subscription: the file is never replaced once written.
 */
export function loadVapidKeys(dataDir: string): VapidKeys {
  const file = path.join(dataDir, FILE_NAME);
  try {
    const keys = parse(fs.readFileSync(file, 'utf8'), file);
    if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, 0o600);
    return keys;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const keys = webPush.generateVAPIDKeys();
  // 'wx': two backends started on one folder at once keep the pair of whichever wrote first.
  try {
    fs.writeFileSync(file, JSON.stringify(keys), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return parse(fs.readFileSync(file, 'utf8'), file);
    throw error;
  }
  return { publicKey: keys.publicKey, privateKey: keys.privateKey };
}
