import { webUrl } from '@/common/const/server_url';
import { urlReplace } from '@/common/library/encoding';

const KEY_ASSET = 'assets/key/public_key.pem';

/** The key asset beside the app; outside a page (tests) the web host that serves the app has the same file. */
function keyAssetUrl(): string {
  const base = typeof location === 'undefined' ? webUrl() + '/' : location.href;
  return new URL(import.meta.env.BASE_URL + KEY_ASSET, base).href;
}

async function loadForge() {
  const [{ default: forge }] = await Promise.all([
    import('node-forge/lib/forge'),
    import('node-forge/lib/rsa'),
    import('node-forge/lib/pem'),
    import('node-forge/lib/asn1'),
    import('node-forge/lib/util'),
  ]);
  return forge;
}

type Forge = Awaited<ReturnType<typeof loadForge>>;

/** The encryption code with the server's public key, ready to encrypt. */
interface Encryption {
  forge: Forge;
  publicKey: ReturnType<Forge['pki']['publicKeyFromAsn1']>;
}

async function readEncryption(url: string): Promise<Encryption> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(response.statusText);
  const [pemText, forge] = await Promise.all([response.text(), loadForge()]);
  const [block] = forge.pem.decode(pemText);
  if (!block) throw new Error('public key asset holds no PEM block');
  return { forge, publicKey: forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(block.body)) };
}

/** Read ahead for the next sign-in, with the address the key came from. */
let prepared: { url: string; encryption: Promise<Encryption | undefined> } | undefined;

/**
 * Loads the encryption code and the key before the user taps, so the sign-in request leaves at once. A failure is
 * left for the sign-in itself to meet again.
 */
export function prepareLoginKey(): void {
  const url = keyAssetUrl();
  prepared = { url, encryption: readEncryption(url).catch(() => undefined) };
}

/** What was prepared for this address, else read now; each key serves one sign-in, as the host may change it. */
async function takeEncryption(): Promise<Encryption> {
  const url = keyAssetUrl();
  const ahead = prepared?.url === url ? prepared.encryption : undefined;
  prepared = undefined;
  return (await ahead) ?? readEncryption(url);
}

/**
 * "id,password" encrypted as one RSAES-PKCS1-v1_5 block under the server's public key, Base64 with "+" and "&"
 * escaped for the query. Rejects when the key cannot be read or the text is longer than one block holds.
 */
export async function loginKey(id: string, password: string): Promise<string> {
  const { forge, publicKey } = await takeEncryption();
  const cipher = publicKey.encrypt(forge.util.encodeUtf8(id + ',' + password), 'RSAES-PKCS1-V1_5');
  return urlReplace(forge.util.encode64(cipher));
}
