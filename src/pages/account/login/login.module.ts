import { NgModule } from '@angular/core';
import { HardwareService } from '../../../core/hardware.service';
import { CAPTCHA_SETTINGS, type CaptchaSettings } from '../../../core/platform/captcha.adapter';
import { Environment } from '../../../core/settings/environment';
import { LoginPageRoutingModule } from './login-routing.module';

/** The sign-in page with its checkbox captcha settings and its own device services. */
@NgModule({
  imports: [LoginPageRoutingModule],
  providers: [
    HardwareService,
    {
      provide: CAPTCHA_SETTINGS,
      useValue: {
        variant: 'checkbox',
        siteKey: Environment.recaptcha.siteKeyv2,
      } satisfies CaptchaSettings,
    },
  ],
})
export class LoginPageModule {}
