import { render, screen } from '@testing-library/react-native';
import { AppAfterSplash, evaluateInSteps } from './app_after_splash';
import { createFakeServices } from './services/fakes';
import { SharedPreferencesUtils } from './utils/shared_preferance_util';

// The steps name their modules by path, which the type-checks do not follow: a path gone wrong fails here.
test("the chunk's modules evaluated step by step, then the app from its dashboard", async () => {
  await evaluateInSteps();
  const services = createFakeServices();
  SharedPreferencesUtils.configure(services.keyValue);
  render(<AppAfterSplash services={services} />);
  expect(await screen.findByText('Ixo Kestrova App')).toBeTruthy();
  expect(screen.getByTestId('tab-news')).toBeTruthy();
});
