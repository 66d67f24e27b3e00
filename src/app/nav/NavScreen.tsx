/** The main navigation screen: the six tabs arrive with the catalogue screens. */
export function NavScreen() {
  return <main className="nav-screen" aria-label="Velunara" />;
}
