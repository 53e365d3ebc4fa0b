import { Suspense, use } from 'react';
import { act, render, screen } from '@testing-library/react';
import { notifierProvider, ProviderContainer, ProviderScope, useWatch } from '@/platform/state';
import { GeneralResponseModel } from './general_response_model';
import { OperationController } from './operation_runner';

/** Loads a page's list; `inSlices` as the list screens give it. */
class ListController extends OperationController<string> {
  constructor(private readonly inSlices: boolean) {
    super('shown');
  }
  load(answer: Promise<GeneralResponseModel>) {
    return this.operations.run({
      inSlices: this.inSlices,
      call: () => answer,
      success: () => 'answered',
      failure: () => 'refused',
    });
  }
}

// A page whose render of the answer is not ready yet (its code still loading): a render in slices
// (a transition) keeps what was shown until the new page is whole, one task shows the fallback.
const never = new Promise<string>(() => {});

describe('an answer that fills a page', () => {
  it.each([
    { inSlices: true, statusCode: 200, shows: 'shown' },
    { inSlices: true, statusCode: 400, shows: 'shown' },
    { inSlices: false, statusCode: 200, shows: 'building' },
  ])(
    'inSlices $inSlices, statusCode $statusCode: the page shows "$shows" while the render is built',
    async ({ inSlices, statusCode, shows }) => {
      const controller = new ListController(inSlices);
      const list = notifierProvider(() => controller);
      function Page() {
        const state = useWatch(list);
        return <p>{state === 'shown' ? state : use(never)}</p>;
      }
      render(
        <ProviderScope container={new ProviderContainer()}>
          <Suspense fallback={<p>building</p>}>
            <Page />
          </Suspense>
        </ProviderScope>,
      );
      await act(() => controller.load(Promise.resolve(GeneralResponseModel.create({ statusCode }))));
      expect(controller.state).not.toBe('shown');
      expect(screen.getByText(shows)).toBeVisible();
    },
  );
});
