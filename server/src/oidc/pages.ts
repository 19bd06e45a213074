/**
 * The identity provider's own pages: the sign-in form, the log-out pages and the error page.
 * Plain HTML forms, no script, so they work under a policy that allows none.
 */

/** No scripts, no framing, styles from the page itself only. */
export const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (character) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[
        character
      ] as string,
  );
}

const STYLE = `
  body { margin: 0; font-family: -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
    background: #13294B; color: #030303; min-height: 100vh; display: flex; align-items: center;
    justify-content: center; }
  main { background: #FFFFFF; border-radius: 12px; padding: 32px; width: min(360px, 90vw);
    box-shadow: 0 8px 24px rgba(0, 0, 0, 0.25); }
  h1 { font-size: 22px; margin: 0 0 4px; color: #13294B; }
  p.school { margin: 0 0 24px; color: #4A4A4A; }
  label { display: block; font-weight: 600; margin: 16px 0 6px; }
  input { box-sizing: border-box; width: 100%; padding: 10px 12px; font-size: 16px;
    border: 1px solid #8F8E94; border-radius: 6px; }
  input:focus { outline: 3px solid #00A3E0; outline-offset: 1px; }
  button { margin-top: 24px; width: 100%; padding: 12px; font-size: 17px; font-weight: 600;
    color: #FFFFFF; background: #13294B; border: 0; border-radius: 6px; cursor: pointer; }
  button:focus { outline: 3px solid #00A3E0; outline-offset: 2px; }
  button.secondary { margin-top: 12px; color: #13294B; background: #FFFFFF;
    border: 1px solid #13294B; }
  .alert { margin: 0 0 8px; padding: 10px 12px; border-radius: 6px; background: #FDEADC;
    color: #8A1C12; border: 1px solid #E6625E; }
`;

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

export function loginPage(options: {
  uid: string;
  schoolName: string;
  email?: string;
  error?: string;
}): string {
  const alert = options.error
    ? `<p class="alert" role="alert">${escapeHtml(options.error)}</p>`
    : '';
  return page(
    `Log In - ${options.schoolName}`,
    `<h1>Log In</h1>
<p class="school">${escapeHtml(options.schoolName)}</p>
${alert}
<form method="post" action="/interaction/${encodeURIComponent(options.uid)}/login" autocomplete="on">
<label for="email">Email</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(options.email ?? '')}"${options.error ? '' : ' autofocus'}>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required${options.error ? ' autofocus' : ''}>
<button type="submit">Log In</button>
</form>`,
  );
}

/**
 * Asks before ending the sign-in at this identity service. `form` is the provider's (empty)
 * form with its anti-forgery field; the buttons submit it from outside by its id.
 */
export function logoutPage(options: { schoolName: string; form: string; formId: string }): string {
  const formId = escapeHtml(options.formId);
  return page(
    `Log Out - ${options.schoolName}`,
    `<h1>Log Out</h1>
<p class="school">${escapeHtml(options.schoolName)}</p>
<p>Do you want to log out of ${escapeHtml(options.schoolName)} on this browser?</p>
${options.form}
<button type="submit" form="${formId}" name="logout" value="yes" autofocus>Log Out</button>
<button type="submit" form="${formId}" class="secondary">Stay Logged In</button>`,
  );
}

/**
 * A form the provider would submit by script, with a button instead: hidden fields carry the
 * request on (to the app, or to finish a log-out).
 */
export function continuePage(options: {
  schoolName: string;
  heading: string;
  text: string;
  action: string;
  fields: Record<string, string>;
}): string {
  const inputs = Object.entries(options.fields)
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('\n');
  return page(
    `${options.heading} - ${options.schoolName}`,
    `<h1>${escapeHtml(options.heading)}</h1>
<p class="school">${escapeHtml(options.schoolName)}</p>
<p>${escapeHtml(options.text)}</p>
<form method="post" action="${escapeHtml(options.action)}">
${inputs}
<button type="submit" autofocus>Continue</button>
</form>`,
  );
}

export function loggedOutPage(schoolName: string): string {
  return page(
    `Logged Out - ${schoolName}`,
    `<h1>Logged Out</h1>
<p class="school">${escapeHtml(schoolName)}</p>
<p role="status">You are logged out. To use the app again, go back to it and press "Log In".</p>`,
  );
}

export function errorPage(title: string, message: string): string {
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1>
<p role="alert">${escapeHtml(message)}</p>`,
  );
}
