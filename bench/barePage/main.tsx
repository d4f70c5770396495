// React alone, built as the app is: the floor of the start-up bench's longest task.
import { createRoot } from "react-dom/client";

const container = document.getElementById("root");
if (container) createRoot(container).render(<p data-testid="bare-page">React</p>);
