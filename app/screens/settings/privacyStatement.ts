import { buildConfig } from '@/config/buildConfig';

/**
 * The privacy statement delivered with this build, for its school. The school's name comes from
 * the build; the text is the one the school's office approved for the app.
 */
export function privacyStatement(
  schoolName = buildConfig.text('SCHOOL_NAME') ?? 'The university',
): string {
  return `<h1>Privacy Policy &amp; Terms of Use</h1>
<div>
<strong>What we collect</strong><br />
${schoolName} collects the information you give the app when you sign in: your name, your university e-mail address and your student identifier.<br />
The app also records which screens you open, so that the university can improve it.<br />
<strong>How we use it</strong><br />
Your information is used only to show you your own courses, events, notifications and ID card, and is never sold.<br />
<strong>Your choices</strong><br />
You may turn notifications off in your phone's settings at any time, and you may ask the university to correct your records.<br />
<strong>Terms of use</strong><br />
The app is provided for members of the ${schoolName} community. Do not share your ID card or your sign-in with anyone.<br />
<em>Last updated August 1, 2026.</em>
</div>`;
}
