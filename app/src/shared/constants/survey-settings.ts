/** The satisfaction survey's web form; a setting of the build (VITE_SURVEY_URL). */
export const SURVEY_URL: string = (import.meta.env.VITE_SURVEY_URL as string | undefined) || 'https://fenli.app/pesquisa';

/** Days after sign-up from which the survey is offered. */
export const SURVEY_AFTER_DAYS = 20;
