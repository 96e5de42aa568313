/*
 * Opens the "/imageV" route through the real route table on a test navigator, checks the title and
 * the one list row, then clicks the bar's back button and expects the page to be closed, leaving
 * just the root entry.
 */
import { fireEvent, screen } from '@testing-library/react';
import { configureRoutes } from '@/main/route_handlers';
import { Router } from '@/route/router';
import { Routes } from '@/route/routes';
import { renderNavigator } from '@/test/test_stack';

describe('"/imageV"', () => {
  it('shows "222" under "查验图片", and the bar goes back', async () => {
    const router = new Router();
    configureRoutes(router);
    const { nav, step } = renderNavigator(<p>home</p>, router);
    step(() => nav.pushNamed(Routes.imageV));
    expect(await screen.findByText('查验图片')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['222']);
    step(() => fireEvent.click(document.querySelector('.adm-nav-bar-back') as HTMLElement));
    expect(nav.entries().map((e) => e.name)).toEqual(['root']);
  });
});
