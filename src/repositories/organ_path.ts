/**
 * Where the service lists its organisations. The built page asks for it before the app's code has come
 * (src/app/boot_shell_markup.ts), so it lives apart from the repository, in plain data.
 */
export const ALL_ORGANS_PATH = '/mobile_getAllOrgan.do';

/** The service's root organisation as far as the app is concerned. */
export const ROOT_ORGAN_ID = 'vokaro';
