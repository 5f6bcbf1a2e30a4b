import type { Page } from '@playwright/test'
import { expect } from '../fixtures'

/** The owner's audits of identity applications: two tabs of cards, each action behind a confirmation. */
export class AuditsScreen {
  constructor(private readonly page: Page) {}

  readonly cards = () => this.page.getByTestId('audit')
  readonly card = (nickname: string) => this.cards().filter({ hasText: nickname })
  readonly confirmation = () => this.page.getByTestId('audit-confirm')

  async openTab(tab: 'audited' | 'pending'): Promise<void> {
    await this.page.getByTestId(tab === 'pending' ? 'audit-tab-1' : 'audit-tab-0').click()
  }

  /** Taps a card's action button; the confirmation opens with its question. */
  async choose(nickname: string, action: 'approve' | 'reject' | 'delete', question: string): Promise<void> {
    await this.card(nickname).getByTestId(`audit-${action}`).click()
    await expect(this.confirmation()).toContainText(question)
  }

  /** The confirmation's action button; the popup closes once the server accepted. */
  async confirm(): Promise<void> {
    await this.page.getByTestId('audit-do').click()
    await expect(this.confirmation()).toHaveCount(0)
  }
}
