/*
 * Mounts the main page in a page stack and checks that its news tab outlives a trip to the home
 * tab. The fake server answers by the category in the query, so the row title on screen tells
 * which category was loaded. The request log is counted before the trip and again after it; equal
 * counts show that the rows were kept rather than fetched again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApplicationManagerPage } from '../../../src/pages/application_manager_page';
import { DataStorage } from '../../../src/utilities/data_storage';
import { PageNavigator } from '../../../src/widgets/navigation/page_navigator';
import { PageStackStore } from '../../../src/widgets/navigation/page_stack_store';
import { useFakePlatform } from '../support/fake_platform';
import { failure, listOf } from './content_pages_support';

// The home tab is not under test: a stand-in keeps it from loading.
vi.mock('../../../src/pages/home_page', () => ({ HomePage: () => <p>home tab</p> }));

const platform = useFakePlatform();

const tapTab = (label: string) => {
  fireEvent.click(screen.getByRole('button', { name: label }));
};

describe('the news tab of the main page', () => {
  it('keeps its category and rows while another tab is shown, and asks nothing again', async () => {
    await DataStorage.instance().setAuthenticationToken('access');
    // The general "/news?" test comes after the two precise ones, or it would answer them with an
    // empty list.
    platform.server.responder = (request) => {
      if (request.path.startsWith('/news?page=1&limit=10&categories=1')) return listOf([{ id: 1, title: 'Ultima' }]);
      if (request.path.startsWith('/news?page=1&limit=10&categories=22')) return listOf([{ id: 2, title: 'Affare' }]);
      if (request.path.startsWith('/news?')) return listOf([]);
      return failure(404, 'Indirizzo sconosciuto');
    };
    const store = new PageStackStore(<ApplicationManagerPage />, 'application_manager_page');
    render(<PageNavigator store={store} root={null} />);

    tapTab('News');
    await screen.findByText('Ultima');
    fireEvent.click(screen.getByRole('button', { name: 'Mercato' }));
    await screen.findByText('Affare');
    // Counted once "Affare" is drawn, so the requests of both categories are already in the
    // number.
    const asked = platform.server.requests.length;

    tapTab('Home');
    await screen.findByText('home tab');
    tapTab('News');
    await waitFor(() => {
      expect(screen.getByTestId('news-page')).toHaveAttribute('data-category', 'MARKET');
    });
    expect(screen.getByText('Affare')).toBeInTheDocument();
    expect(platform.server.requests).toHaveLength(asked);
  });
});
