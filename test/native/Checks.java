import java.util.ArrayList;
import java.util.List;

/** The native tests' small runner: named checks, each failing alone, and a summary that sets the exit code. */
final class Checks {

    interface Case {
        void run() throws Exception;
    }

    private int passed;
    private final List<String> failures = new ArrayList<>();

    void check(String name, Case body) {
        try {
            body.run();
            passed++;
            System.out.println("ok   " + name);
        } catch (Throwable e) {
            failures.add(name);
            System.out.println("FAIL " + name + ": " + e);
        }
    }

    static void expect(boolean ok, String what) {
        if (!ok) throw new AssertionError(what);
    }

    /** Prints the counts; the process fails when any check did. */
    void finish() {
        System.out.println(passed + " passed, " + failures.size() + " failed");
        if (!failures.isEmpty()) System.exit(1);
    }
}
