/** The sign-in page (the entry-road issue builds it out). */
export function LoginPage() {
  return <div className="login-page" />;
}
