import { queryOptions } from '@tanstack/react-query';
import { getOnboarding } from '../shared/services/assetLoaders';

/** The onboarding slides of one language of the app's asset. */
export const onboardingContentsProvider = (languageCode: string) =>
  queryOptions({ queryKey: ['onboardingContentsProvider', languageCode], queryFn: () => getOnboarding(languageCode) });
