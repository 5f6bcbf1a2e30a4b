import type { Page } from '@playwright/test'
import { expect, openRoute, requestCode } from '../fixtures'

const HOME = /#\/pages\/tabBar\/home\/home/

/** The sign-in screens: every form is a phone field, a secret (password or code), the tick and a button. */
export class SignInScreen {
  constructor(
    private readonly page: Page,
    private readonly ids: { root: string; phone: string; secret: string; submit: string },
  ) {}

  readonly root = () => this.page.getByTestId(this.ids.root)

  async fill(phone: string, secret: string): Promise<void> {
    await this.root().getByTestId(this.ids.phone).locator('input').fill(phone)
    await this.root().getByTestId(this.ids.secret).locator('input').fill(secret)
  }

  async tickAgreement(): Promise<void> {
    await this.root().getByTestId('agreement-tick').click()
  }

  async submit(): Promise<void> {
    await this.root().getByTestId(this.ids.submit).click()
  }

  /** Taps "获取验证码", reads the server's text in the "提示" dialog and closes it. */
  requestCode(): Promise<string> {
    return requestCode(this.page, this.root())
  }

  /** Fills the form, ticks the agreement, signs in and waits for the home tab with a stored session. */
  async signIn(phone: string, secret: string): Promise<void> {
    await this.fill(phone, secret)
    await this.tickAgreement()
    await this.submit()
    await expect(this.page).toHaveURL(HOME)
    expect(await this.page.evaluate(() => localStorage.getItem('APP_TOKEN'))).toBeTruthy()
  }
}

export const passwordLogin = (page: Page) =>
  new SignInScreen(page, {
    root: 'login-page',
    phone: 'login-account',
    secret: 'login-password',
    submit: 'login-submit',
  })
export const codeLogin = (page: Page) =>
  new SignInScreen(page, {
    root: 'code-login-page',
    phone: 'code-login-mobile',
    secret: 'code-login-code',
    submit: 'code-login-submit',
  })
export const visitorLogin = (page: Page) =>
  new SignInScreen(page, {
    root: 'visitor-login-page',
    phone: 'visitor-login-mobile',
    secret: 'visitor-login-code',
    submit: 'visitor-login-submit',
  })

/** Opens the password login page and signs in there. */
export async function signInWithPassword(page: Page, phone: string, password: string): Promise<void> {
  await openRoute(page, 'pages/tabBar/loginPage/loginPage')
  await passwordLogin(page).signIn(phone, password)
}
