/** The portal's pages: small, self-contained, readable on a phone. */

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A JavaScript string literal that cannot end the script element or break out of it. */
export function scriptString(text: string): string {
  return JSON.stringify(text).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;
  font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#eef3f8;color:#1d2a36}
main{width:100%;max-width:22rem;margin:1rem;padding:1.75rem 1.5rem;background:#fff;border-radius:14px;
  box-shadow:0 6px 24px rgba(20,40,70,.12)}
h1{margin:0 0 .25rem;font-size:1.6rem;letter-spacing:.02em;color:#0b5ea8}
p{line-height:1.45;margin:.5rem 0 1rem}
label{display:block;font-size:.9rem;font-weight:600;margin:.9rem 0 .3rem}
input{width:100%;padding:.7rem .8rem;font-size:1rem;border:1px solid #b8c6d4;border-radius:8px}
input:focus{outline:2px solid #0b5ea8;border-color:transparent}
button,.button{display:block;width:100%;margin-top:1.4rem;padding:.8rem;font-size:1rem;font-weight:600;text-align:center;
  color:#fff;background:#0b5ea8;border:0;border-radius:8px;text-decoration:none;cursor:pointer}
.error{color:#b3261e;font-weight:600}
`;

/** The per-answer nonces that let the page's own inline script and style run under its policy. */
export interface PageNonces {
  script: string;
  style: string;
}

function page(nonces: PageNonces, title: string, body: string, script: string): string {
  const scriptTag = `<script nonce="${nonces.script}">${script}</script>`;
  return `<!doctype html>
<html lang="pt">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style nonce="${nonces.style}">${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
${scriptTag}
</body>
</html>`;
}

/** Forgets the result of an earlier attempt, so that the app never picks up a stale sign-in. The result lives in
 * the sign-in window's own session storage, so the token is gone with the window and never rests in the app's storage. */
const FORGET_RESULT = `try{sessionStorage.removeItem('userAuth')}catch(e){}`;

export function signInPage(nonces: PageNonces, csrfToken: string): string {
  return page(
    nonces,
    'Entrar – Kuvo',
    `<h1>Kuvo</h1>
<p>Entre com a sua conta Kuvo para sincronizar os seus locais favoritos em todos os seus equipamentos.</p>
<form method="post" action="authmobile">
<input type="hidden" name="_csrf" value="${escapeHtml(csrfToken)}">
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="username" required>
<label for="password">Palavra-passe</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Entrar</button>
</form>`,
    FORGET_RESULT,
  );
}

export function signInDonePage(
  nonces: PageNonces,
  result: { token: string; user: { id: number; email: string } },
): string {
  return page(
    nonces,
    'Sessão iniciada – Kuvo',
    `<h1>Kuvo</h1>
<p>Sessão iniciada como <strong>${escapeHtml(result.user.email)}</strong>.</p>
<p>A voltar à aplicação…</p>`,
    `try{sessionStorage.setItem('userAuth',${scriptString(JSON.stringify(result))})}catch(e){}`,
  );
}

export function signInExpiredPage(nonces: PageNonces): string {
  return page(
    nonces,
    'Pedido expirado – Kuvo',
    `<h1>Kuvo</h1>
<p class="error">O pedido de autenticação expirou.</p>
<a class="button" href="../authmobile">Tentar novamente</a>`,
    FORGET_RESULT,
  );
}

export function signInFailedPage(nonces: PageNonces): string {
  return page(
    nonces,
    'Erro na autenticação – Kuvo',
    `<h1>Kuvo</h1>
<p class="error">Erro na autenticação.</p>
<p>Verifique o e-mail e a palavra-passe.</p>
<a class="button" href="../authmobile">Voltar</a>`,
    FORGET_RESULT,
  );
}

/** A post turned away before any check of the password (too many attempts, a stale or forged form). */
export function signInRefusedPage(nonces: PageNonces, message: string): string {
  return page(
    nonces,
    'Entrada recusada – Kuvo',
    `<h1>Kuvo</h1>
<p class="error" role="alert">${escapeHtml(message)}</p>
<a class="button" href="authmobile">Voltar</a>`,
    FORGET_RESULT,
  );
}
