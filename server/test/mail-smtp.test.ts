/*
 * Sends mail to real SMTP servers on loopback and checks what arrives, what the caller is told and
 * what is logged. `startPeer` runs a server that records each message it accepts, under a
 * certificate made when the module loads; `smtp` and `mailSettings` build the matching client
 * settings. Some tests go through the backend's HTTP routes, others call `MailService` directly
 * with peers or settings that make delivery fail. The routes and the log test share one peer, so
 * tests that count its messages compare with the number before they sent. Small parsers turn raw
 * messages back into headers, subject and parts.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import pino from 'pino';
import { SMTPServer, type SMTPServerOptions } from 'smtp-server';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { childDoc, inviteDoc, userDoc } from '../../common/store-paths';
import type { WriteMap } from '../../common/wire-values';
import { Backend } from '../src/backend';
import { buildHttpServer } from '../src/http';
import { addressHash } from '../src/mail/address-hash';
import { html } from '../src/mail/html';
import { MailService } from '../src/mail/mail-service';
import type { MailSettings, SmtpSettings } from '../src/settings';
import { openDatabase } from '../src/store/database';
import { TEST_ARGON2ID, tempDir } from './harness';
import { memoryLogger } from './memory-logger';

interface Received {
  /**
   * Sender and recipients come from the SMTP envelope, not from the message headers, so a test can
   * check the two against each other.
   */
  from: string;
  to: string[];
  raw: string;
}

interface Peer {
  port: number;
  /**
   * The array the server itself appends to, so it grows while a test holds the peer.
   */
  received: Received[];
  close(): Promise<void>;
}

const dir = tempDir('fenli-smtp-');
const logger = pino({ level: 'silent' });
const USER = 'fenli-relay';
const PASSWORD = 'relay-password';

/** A certificate of our own for 127.0.0.1, made for this run; its file doubles as the trusted authority. */
function makeCertificate(): { key: string; cert: string; caFile: string } {
  const keyFile = path.join(dir, 'key.pem');
  const caFile = path.join(dir, 'cert.pem');
  // Throws if openssl is absent or fails, which stops the whole file before a test runs. `-nodes`
  // leaves the key without a passphrase so the server can load it, and the IP entry in
  // subjectAltName is there because clients connect by address and TLS checks the certificate
  // against it.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      keyFile,
      '-out',
      caFile,
    ],
    { stdio: 'ignore' },
  );
  return { key: fs.readFileSync(keyFile, 'utf8'), cert: fs.readFileSync(caFile, 'utf8'), caFile };
}

/**
 * Made at load time, since both `startPeer` and `smtp` read it.
 */
const tls = makeCertificate();

/**
 * The options are spread last, so a test can replace any default, handlers included.
 */
async function startPeer(options: Partial<SMTPServerOptions> = {}): Promise<Peer> {
  const received: Received[] = [];
  const server = new SMTPServer({
    secure: true,
    key: tls.key,
    cert: tls.cert,
    logger: false,
    onAuth(auth, _session, callback) {
      if (auth.username === USER && auth.password === PASSWORD) callback(null, { user: USER });
      else callback(new Error('Invalid username or password'));
    },
    onRcptTo(address, _session, callback) {
      // A 550 is a permanent refusal of this one recipient; the address prefix lets a test choose
      // it by the account it sends to.
      if (address.address.startsWith('refused@')) callback(Object.assign(new Error('No such mailbox'), { responseCode: 550 }));
      else callback();
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        // The message is recorded before the callback accepts it. A sender that has been told of
        // success can therefore count on finding it in `received` without waiting.
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((rcpt) => rcpt.address),
          raw: Buffer.concat(chunks).toString('utf8'),
        });
        callback();
      });
    },
    ...options,
  });
  // The failure cases drop connections on purpose; the peer's complaints about it are expected.
  server.on('error', () => {});
  // Port 0 lets the system pick a free one, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { port: address.port, received, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/**
 * The defaults are settings that work with a default peer: implicit TLS, the right login and the
 * test certificate as authority. Each override then breaks or changes one thing.
 */
function smtp(port: number, overrides: Partial<SmtpSettings> = {}): SmtpSettings {
  return { host: '127.0.0.1', port, secure: true, user: USER, password: PASSWORD, caFile: tls.caFile, ...overrides };
}

function mailSettings(settings: SmtpSettings): MailSettings {
  return { smtp: settings, from: { name: 'Fenli', address: 'contato@fenli.test' } };
}

/** The body of a received message, quoted-printable undone. */
function decodedBody(raw: string): string {
  // The body starts after the first blank line, hence the 4 for the two line ends.
  const body = raw.slice(raw.indexOf('\r\n\r\n') + 4);
  // Soft line breaks go first: were the hex codes undone before them, an encoded `=3D` at a line
  // end would turn into a soft break and vanish. Each code then becomes one character of the same
  // byte value, so `Ol=C3=A1` gives the bytes C3 A1, which latin1 keeps and UTF-8 reads as `á`.
  return Buffer.from(
    body.replace(/=\r\n/g, '').replace(/=([0-9A-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16))),
    'latin1',
  ).toString('utf8');
}

/** The parts of a multipart message, in order, each with its type and decoded body. */
function mimeParts(raw: string): { type: string; body: string }[] {
  const boundary = /boundary="([^"]+)"/.exec(headers(raw))?.[1];
  // A message that is not multipart gives no parts, so a test that expects two fails when it reads
  // them.
  if (!boundary) return [];
  // Splitting leaves the text before the first boundary and the closing `--` at the two ends. Two
  // parts make four pieces, and the slice keeps the middle two.
  return raw
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // The line break after the boundary belongs to the boundary line, not to the part's headers.
      const content = part.replace(/^\r\n/, '');
      const type = /^Content-Type: (.*)$/im.exec(headers(content))?.[1] ?? '';
      // Line ends become `\n`, so that expectations can be written as ordinary strings.
      return { type, body: decodedBody(content).replace(/\r\n/g, '\n') };
    });
}

function headers(raw: string): string {
  return raw.slice(0, raw.indexOf('\r\n\r\n'));
}

/** The Subject header, folded lines joined and MIME encoded words undone. */
function subject(raw: string): string {
  // Takes the Subject line with its continuation lines, which begin with a space or tab; no
  // Subject gives an empty string.
  const folded = /^Subject: (.*(?:\r\n[ \t].*)*)/m.exec(headers(raw))?.[1] ?? '';
  // Order matters here. A fold between two encoded words is dropped altogether, because that white
  // space is not part of the text; other folds become one space. Then each word is decoded, B as
  // base64 and Q as hex codes with `_` for a space, so `Convite_de_conex=C3=A3o.` reads `Convite
  // de conexão.`. Underscores are replaced before the codes, so an encoded `=5F` stays an
  // underscore.
  return folded
    .replace(/\?=\r\n[ \t]+=\?/g, '?==?')
    .replace(/\r\n[ \t]+/g, ' ')
    .replace(/=\?utf-8\?([QB])\?([^?]*)\?=/gi, (_m, kind: string, text: string) =>
      kind.toUpperCase() === 'B'
        ? Buffer.from(text, 'base64').toString('utf8')
        : Buffer.from(
            text.replace(/_/g, ' ').replace(/=([0-9A-F]{2})/gi, (_h, hex: string) => String.fromCharCode(parseInt(hex, 16))),
            'latin1',
          ).toString('utf8'),
    );
}

let peer: Peer;
beforeAll(async () => {
  peer = await startPeer();
});
afterAll(async () => {
  // The certificate folder goes last, once the shared peer has closed.
  await peer.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the backend’s mail routes over a real SMTP relay', () => {
  let backend: Backend;
  let app: FastifyInstance;
  let url: string;
  const tokens = new Map<string, string>();

  beforeAll(async () => {
    backend = new Backend({
      dataDir: tempDir(),
      logger,
      accounts: { argon2id: TEST_ARGON2ID },
      mail: mailSettings(smtp(peer.port)),
    });
    // The second account's address starts with `refused@`, which the peer turns down at the
    // recipient step. Sessions are opened directly, without a sign-in request.
    for (const uid of ['alice', 'refused']) {
      backend.accounts.createUser({ uid, email: `${uid}@example.com` });
      tokens.set(uid, backend.accounts.openSessionFor(uid));
    }
    app = await buildHttpServer(backend, { appDir: null, logger });
    url = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(async () => {
    // The HTTP server closes before the backend it calls into.
    await app.close();
    backend.close();
  });

  // The request carries a name and a session but no address, so the recipient has to come from the
  // account. The markup in the name shows where escaping happens.
  const welcome = (uid: string) =>
    fetch(`${url}/api/mail/welcome`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens.get(uid)}` },
      body: JSON.stringify({ name: 'Ana <script>x</script>' }),
    });

  test('a welcome mail reaches the relay, signed in over TLS, addressed in Cc', async () => {
    const before = peer.received.length;
    const response = await welcome('alice');
    expect(response.status).toBe(200);
    // The answer arrives after the relay has accepted the mail, so the count can be checked
    // without waiting.
    expect(peer.received.length).toBe(before + 1);
    const mail = peer.received[before];
    expect(mail.from).toBe('contato@fenli.test');
    expect(mail.to).toEqual(['alice@example.com']);
    expect(headers(mail.raw)).toMatch(/^From: Fenli <contato@fenli\.test>$/m);
    expect(headers(mail.raw)).toMatch(/^Cc: alice@example\.com$/m);
    // The recipient is named in Cc alone; delivery does not depend on it, as the envelope checked
    // above carries the address.
    expect(headers(mail.raw)).not.toMatch(/^To:/m);
    // The plain part comes before the HTML one, since multipart/alternative lists its versions
    // from the simplest to the richest.
    const [plain, rich] = mimeParts(mail.raw);
    expect([plain.type, rich.type]).toEqual(['text/plain; charset=utf-8', 'text/html; charset=utf-8']);
    // The name is escaped in the HTML part but stands as typed in the plain one, where markup has
    // no meaning.
    expect(rich.body).toContain('Olá, Ana &lt;script&gt;x&lt;/script&gt;!');
    expect(plain.body).toContain(
      'Olá, Ana <script>x</script>!\n\nQue felicidade ter você compartilhando o cuidado dos seus filhos',
    );
    // The outbox keeps only that the mail went out: no body, no address.
    expect(backend.mail.outbox.entries()).toEqual([
      {
        id: 1,
        createdAt: expect.any(Number),
        sender: 'Fenli <contato@fenli.test>',
        recipients: [],
        recipientHashes: [addressHash('alice@example.com')],
        subject: 'Bem vindo(a) a Fenli!',
        html: '',
        relayId: expect.stringMatching(/^<.+>$/),
      },
    ]);
  });

  test('an invitation reaches the relay, naming the children of the stored invitation as their documents name them', async () => {
    // The name in the invitation differs from the one in the child's document, so the mail's text
    // shows which of the two was used.
    const offered = (id: string) => ({ id, name: 'Nome trocado', power: 1, kinship: 'Pai', createdBy: 'alice' });
    // The second child belongs to the same sender but is not offered in the invitation, so it must
    // stay out of the mail.
    const seed: [string, Record<string, unknown>][] = [
      [userDoc('alice'), { name: 'Alice Souza', email: 'alice@example.com' }],
      [childDoc('lia'), { createdBy: 'alice', data: { name: 'Lia <b>Souza</b>' } }],
      [childDoc('rui'), { createdBy: 'alice', data: { name: 'Rui' } }],
      [inviteDoc('bob@example.com'), { senders: [{ sender: 'alice', status: 'waiting', sendsDependents: [offered('lia')] }] }],
    ];
    await backend.store.commit({
      preconditions: [],
      writes: seed.map(([path, data]) => ({ type: 'set', path, data: data as WriteMap, merge: false })),
    });
    const before = peer.received.length;
    // The address is sent with a leading space and capitals, while the invitation is stored under
    // the trimmed, lower-case form; both the lookup and the delivery must use the latter.
    const response = await fetch(`${url}/api/mail/invitation`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens.get('alice')}` },
      body: JSON.stringify({ to: ' Bob@Example.com' }),
    });
    expect(response.status).toBe(200);
    expect(peer.received.length).toBe(before + 1);
    const mail = peer.received[before];
    expect(mail.to).toEqual(['bob@example.com']);
    expect(headers(mail.raw)).toMatch(/^Cc: bob@example\.com$/m);
    expect(subject(mail.raw)).toBe('Convite de conexão.');
    // One message with an HTML and a plain-text part, both naming the same children.
    expect(headers(mail.raw)).toMatch(/^Content-Type: multipart\/alternative;/m);
    const [plain, rich] = mimeParts(mail.raw);
    expect(plain.type).toBe('text/plain; charset=utf-8');
    expect(plain.body).toContain('Você foi convidado por Alice Souza (alice@example.com) a fazer parte de sua rede');
    expect(plain.body).toContain('o cuidado de Lia <b>Souza</b>.\n');
    expect(rich.type).toBe('text/html; charset=utf-8');
    expect(rich.body).toContain('o cuidado de Lia &lt;b&gt;Souza&lt;/b&gt;.</p>');
    expect(rich.body).toContain('<img src="http://localhost:8080/images/mail-connection-steps.png"');
    // Checked in both parts, as each has its own text and could name the wrong child by itself.
    for (const part of [plain.body, rich.body]) {
      expect(part).not.toContain('Rui');
      expect(part).not.toContain('Nome trocado');
    }
  });

  test('a mail the relay refuses is answered as not sent, and may be asked for again', async () => {
    // The second attempt must get the same 502. Had the failed one been remembered as sent or held
    // back by a limit, the answer would differ.
    for (let attempt = 0; attempt < 2; attempt++) {
      const response = await welcome('refused');
      expect(response.status).toBe(502);
      expect(await response.json()).toEqual({ code: 'unavailable', message: 'The mail could not be sent' });
    }
  });
});

describe('delivery failures come back as not sent', () => {
  // The reason is the transport's error code.
  const cases: [string, Partial<SMTPServerOptions> | null, (port: number) => SmtpSettings, string][] = [
    ['a wrong password', {}, (port) => smtp(port, { password: 'wrong' }), 'EAUTH'],
    ['a certificate nobody vouches for', {}, (port) => smtp(port, { caFile: null }), 'ESOCKET'],
    [
      'a relay without STARTTLS',
      { secure: false, disabledCommands: ['STARTTLS'] },
      (port) => smtp(port, { secure: false }),
      'ETLS',
    ],
    ['no relay at all', null, () => smtp(1), 'ESOCKET'],
  ];

  // `send` resolves with the reason instead of rejecting, so a failed delivery is an ordinary
  // result for its caller.
  test.each(cases)('%s', async (_case, peerOptions, settings, reason) => {
    const other = peerOptions ? await startPeer(peerOptions) : null;
    const db = openDatabase(tempDir());
    const service = new MailService(db, logger, mailSettings(settings(other?.port ?? 1)));
    try {
      const outcome = await service.send({ recipients: ['bob@example.com'], subject: 'Oi', html: html`<p>Oi</p>` });
      expect(outcome).toEqual({ sent: false, reason });
      // Nothing may have reached the peer: the wrong login, the untrusted certificate and the lack
      // of encryption each have to stop the client before the message is sent.
      expect(other?.received ?? []).toEqual([]);
    } finally {
      // The service is closed before the database it was given, and the peer last.
      service.close();
      db.close();
      await other?.close();
    }
  });

  test('STARTTLS on a plain port is used when the relay offers it', async () => {
    // The peer starts unencrypted and, with STARTTLS not disabled, offers the upgrade with the
    // same certificate.
    const plain = await startPeer({ secure: false });
    const db = openDatabase(tempDir());
    const service = new MailService(db, logger, mailSettings(smtp(plain.port, { secure: false })));
    try {
      const outcome = await service.send({ recipients: ['bob@example.com'], subject: 'Oi', html: html`<p>Oi</p>` });
      // The client settings are those of the ETLS case above, which fails without the upgrade, so
      // success here means that the connection was encrypted.
      expect(outcome.sent).toBe(true);
      expect(plain.received.map((mail) => mail.to)).toEqual([['bob@example.com']]);
    } finally {
      service.close();
      db.close();
      await plain.close();
    }
  });
});

test('logs at the default level name recipients only by a hash, quote no address a relay refused, and give links only of kept mails', async () => {
  // This peer quotes the recipient's address in its refusal, as a relay may do, to see whether
  // that text reaches the log unchanged.
  const refusing = await startPeer({
    onRcptTo(address, _session, callback) {
      callback(Object.assign(new Error(`<${address.address}>: Recipient address rejected`), { responseCode: 550 }));
    },
  });
  const { logger: memory, lines } = memoryLogger();
  const db = openDatabase(tempDir());
  const sending = new MailService(db, memory, mailSettings(smtp(peer.port)));
  const refused = new MailService(db, memory, mailSettings(smtp(refusing.port)));
  const keptDb = openDatabase(tempDir());
  // Without mail settings the service does not send but keeps the mail in its outbox.
  const kept = new MailService(keptDb, memory);
  try {
    // The services run one after another on a shared logger, so the log lines come in this order:
    // sent, refused, kept.
    for (const service of [sending, refused, kept]) {
      // The link carries a code, which makes it easy to find in a log, and an `&`, which must read
      // as a plain `&` again in the logged link.
      const body = html`<p><a href="${'https://app.example/auth/verify-email?code=c0de&next=1'}">Confirmar</a></p>`;
      // The capitals in the address check that the hash is taken of the lower-case form, as the
      // expected entries have it.
      await service.send({ recipients: ['Bia.Souza@example.com'], subject: 'Oi', html: body });
    }
    const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(entries.map((entry) => [entry.msg, entry.recipients, entry.links])).toEqual([
      ['mail sent', [addressHash('bia.souza@example.com')], undefined],
      ['mail not sent', [addressHash('bia.souza@example.com')], undefined],
      [
        'mail kept in the outbox',
        [addressHash('bia.souza@example.com')],
        ['https://app.example/auth/verify-email?code=c0de&next=1'],
      ],
    ]);
    // The first two lines belong to the mails handed to a relay, where the link's code must not
    // show up in any field.
    expect(lines.slice(0, 2).join('\n')).not.toContain('c0de');
    // The relay's reason is still logged, with a placeholder where it quoted the address.
    expect(entries[1].reason).toContain('<address>');
    // Case is ignored, so neither the address as given nor its lower-case form may appear in the
    // log.
    expect(lines.join('\n')).not.toMatch(/bia\.souza@example\.com/i);
  } finally {
    for (const service of [sending, refused, kept]) service.close();
    db.close();
    keptDb.close();
    await refusing.close();
  }
});
