import { consentRuleFromQuery, PreviewConsentForm } from './preview_consent';
import { fillFromQuery, PreviewAdService } from './preview_ads';

const search = typeof window === 'undefined' ? '' : window.location.search;

/** The page's advertising, shared by the web ads module and the overlay host in the frame. */
export const previewAdService = new PreviewAdService(fillFromQuery(search));

/** The page's consent form, shared the same way. */
export const previewConsentForm = new PreviewConsentForm(consentRuleFromQuery(search));
